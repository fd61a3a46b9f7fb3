import { createElement, type SyntheticEvent } from 'react';
import { View } from 'react-native';

import type { WebPageFrameProps } from './types';

/** Adds the sheet to a frame's page; a page from another origin can't be reached and is left alone. */
export function addStyleToFrame(frame: HTMLIFrameElement, css: string): void {
  try {
    const doc = frame.contentDocument;
    if (!doc?.head) return;
    const style = doc.createElement('style');
    style.type = 'text/css';
    style.textContent = css;
    doc.head.appendChild(style);
  } catch {
    // cross-origin page
  }
}

const frameStyle = { border: 0, flex: 1, width: '100%' };

// Web: an iframe; it fires load for every page, links followed inside included.
export function WebPageFrame({ url, title, css, style }: WebPageFrameProps) {
  return (
    <View style={style}>
      {createElement('iframe', {
        src: url,
        title,
        style: frameStyle,
        onLoad: (e: SyntheticEvent<HTMLIFrameElement>) => addStyleToFrame(e.currentTarget, css),
      })}
    </View>
  );
}
