import type { CSSProperties, MouseEvent } from 'react';

import { decodeAndSanitize } from '../../../core/utils/HtmlSanitizer';
import { Log } from '../../../core/utils/Log';
import { webPageLauncher } from '../../../tolvane_core/views/WebPageLauncher';
import { isLaunchableUrl } from '../../../utils/ExternalLinks';

/** Links in the notes leave the app through the link launcher, web and store addresses only. */
function onLinkTap(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element | null)?.closest?.('a');
  if (!link) return;
  e.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (!isLaunchableUrl(href)) return;
  webPageLauncher()
    .launchLink(href)
    .catch((err: unknown) => Log.e('打开链接失败', err));
}

/** Release notes from the backend: references decoded, then sanitised, then rendered. */
export function UpdateNotes({
  html,
  className,
  style,
}: {
  html: string | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={className}
      style={style}
      onClick={onLinkTap}
      // Sanitised just above: decodeAndSanitize keeps markup only.
      dangerouslySetInnerHTML={{ __html: decodeAndSanitize(html) }}
    />
  );
}
