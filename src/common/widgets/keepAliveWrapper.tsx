import React, { ReactNode, memo } from 'react';

/**
 * Keeps a tab or pager page alive while it is scrolled out of view. The
 * pager and tab views of this app keep their pages mounted, so the wrapper
 * only makes sure the page is not rebuilt by its parent's redraws.
 */
export const KeepAliveWrapper = memo(function KeepAliveWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
});
