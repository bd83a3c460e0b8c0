import React from 'react';
import type { WebFrameProps } from './webFrame';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;

/**
 * The web build's frame. The empty sandbox keeps scripts, forms, pop-ups and
 * top-level navigation off inside it.
 */
export function WebFrame({ uri }: WebFrameProps) {
  return <iframe src={uri} sandbox="" referrerPolicy="no-referrer" style={frameStyle} title="web" data-testid="web-frame" />;
}
