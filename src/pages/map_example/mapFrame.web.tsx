import React, { useEffect, useRef } from 'react';
import { sameOrigin, type MapFrameProps } from './mapFrameTypes';

export type { MapFrameProps } from './mapFrameTypes';

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

/**
 * The web build's frame: scripts run, nothing else (no forms, pop-ups or top
 * navigation). The page posts its "Toaster" messages to this window; only
 * those of this frame and of the test host are taken.
 */
export function MapFrame({ uri, onMessage }: MapFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || !sameOrigin(event.origin, uri)) return;
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [uri, onMessage]);
  return <iframe ref={frame} src={uri} sandbox="allow-scripts" referrerPolicy="no-referrer" style={frameStyle} title="map example" data-testid="map-frame" />;
}
