import React, { lazy, Suspense, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { RenderersProps } from 'react-native-render-html';
import { isWebAddress } from '@/common/utils/url';
import { appLinks } from '@/platform/links';

/**
 * The HTML renderer is large and several screens use it: loaded with its
 * first use (a file of its own in the web build), it stays out of the
 * start-up script, where a module that two lazily loaded screens share would
 * otherwise go.
 */
const RenderHtml = lazy(() => import('react-native-render-html'));

export interface HtmlContentProps {
  html: string;
  /** The space the content leaves free on the left and right together, for picture widths. */
  horizontalInset?: number;
}

/** Opens a tapped link in the system browser when it is a web address; other schemes are ignored. */
export function openHtmlLink(href: string): void {
  if (!isWebAddress(href)) return;
  appLinks().openURL(href.trim()).catch(() => {
    // Nothing can open it; the tap does nothing.
  });
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openHtmlLink(href) },
};

/** HTML content (headings, paragraphs, pictures, links) as the content pages show it. */
export function HtmlContent({ html, horizontalInset = 0 }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <Suspense fallback={null}>
      <RenderHtml
        source={source}
        contentWidth={Math.max(0, width - horizontalInset)}
        renderersProps={renderersProps}
        defaultTextProps={{ selectable: false }}
      />
    </Suspense>
  );
}
