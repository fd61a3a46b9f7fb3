// The edit form's preview: the question and its explanation drawn as the app
// draws them, with the HTML cut down to what the app's HTML view shows, so
// that nothing a question holds can run in the operator's page.
import sanitizeHtml from 'sanitize-html';

import { letterOf } from '../papers';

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

/** A stored picture entry ({ url, size: "WxH", description }) as an <img> of the preview. */
function previewImage(entry: unknown, n: number): PreviewImage[] {
  if (entry === null || typeof entry !== 'object') return [];
  const { url, size, description } = entry as { url?: unknown; size?: unknown; description?: unknown };
  if (typeof url !== 'string' || url === '') return [];
  // Paths are under the picture host, which is this service's /cdn/ for the local service.
  const src = url.startsWith('/') ? `/cdn${url}` : url;
  if (!src.startsWith('/') && !src.startsWith('https://')) return [];
  const [width, height] = typeof size === 'string' ? size.split('x').map(Number) : [];
  const alt = typeof description === 'string' && description !== '' ? description : `第${n + 1}张图片`;
  return [
    width && height && width > 0 && height > 0
      ? { src, alt, width: Math.min(width, 335), height: Math.round((height * Math.min(width, 335)) / width) }
      : { src, alt },
  ];
}

export function previewImages(json: string): PreviewImage[] {
  let entries: unknown;
  try {
    entries = JSON.parse(json);
  } catch {
    return [];
  }
  return Array.isArray(entries) ? entries.flatMap((e, n) => previewImage(e, n)) : [];
}

export function preview(p: {
  question: string;
  content: string;
  options: string[];
  answer: number | null;
  explanation: string;
  images: string;
  analysisImages: string;
}): Preview {
  return {
    question: safeHtml(p.question),
    content: safeHtml(p.content),
    images: previewImages(p.images),
    options: p.options.map((text, i) => ({ letter: letterOf(i), text, isRight: i === p.answer })),
    explanation: safeHtml(p.explanation),
    analysisImages: previewImages(p.analysisImages),
  };
}
