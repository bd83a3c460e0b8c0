import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import * as Linking from 'expo-linking';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';
import { isWebAddress } from '@/common/utils/webAddress';

export interface HtmlContentProps {
  html: string;
  /** The space the content leaves free on the left and right together, for picture widths. */
  horizontalInset?: number;
}

/** Opens a tapped link in the system browser when it is a web address; other schemes are ignored. */
export function openHtmlLink(href: string): void {
  if (!isWebAddress(href)) return;
  Linking.openURL(href.trim()).catch(() => {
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
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, width - horizontalInset)}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: false }}
    />
  );
}
