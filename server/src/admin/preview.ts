// The edit form's preview: the question and its explanation drawn as the app
// draws them, with the HTML cut down to what the app's HTML view shows, so
// that nothing a question holds can run in the operator's page.
import sanitizeHtml from 'sanitize-html';

import { letterOf } from '../papers';
import type { PaperPictures, StoredPicture } from './paperPictures';

/** The width of the app's question page, in points. */
const PAGE_WIDTH = 335;

export type PreviewImage = { src: string; alt: string; width?: number; height?: number };

export type Preview = {
  question: string;
  content: string;
  images: PreviewImage[];
  options: { letter: string; text: string; isRight: boolean }[];
  explanation: string;
  analysisImages: PreviewImage[];
};

const SANITIZE: sanitizeHtml.IOptions = {
  allowedTags: ['p', 'div', 'span', 'br', 'strong', 'b', 'em', 'i', 'u', 'sub', 'sup', 'ul', 'ol', 'li', 'img'],
  allowedAttributes: { img: ['src', 'alt', 'width', 'height'] },
  // Pictures only from this service or over HTTPS; no data: or javascript: addresses.
  allowedSchemes: ['https'],
  allowedSchemesByTag: { img: ['https'] },
  allowProtocolRelative: false,
};

export function safeHtml(html: string): string {
  return sanitizeHtml(html, SANITIZE);
}

/** The pictures of a posted list that the question has, drawn at most as wide as the app's page. */
function previewImages(addresses: string[], stored: StoredPicture[]): PreviewImage[] {
  const byAddress = new Map(stored.map((p) => [p.address, p]));
  return addresses.flatMap((address, n) => {
    const p = byAddress.get(address);
    if (!p) return [];
    const alt = p.description || `第${n + 1}张图片`;
    const [width = 0, height = 0] = p.size.split('x').map(Number);
    if (!(width > 0 && height > 0)) return [{ src: p.address, alt }];
    const shown = Math.min(width, PAGE_WIDTH);
    return [{ src: p.address, alt, width: shown, height: Math.round((height * shown) / width) }];
  });
}

export function preview(p: {
  question: string;
  content: string;
  options: string[];
  answer: number | null;
  explanation: string;
  images: string[];
  analysisImages: string[];
  stored: PaperPictures;
}): Preview {
  return {
    question: safeHtml(p.question),
    content: safeHtml(p.content),
    images: previewImages(p.images, p.stored.images),
    options: p.options.map((text, i) => ({ letter: letterOf(i), text, isRight: i === p.answer })),
    explanation: safeHtml(p.explanation),
    analysisImages: previewImages(p.analysisImages, p.stored.analysisImages),
  };
}
