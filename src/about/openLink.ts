import type { LinkOpener } from '../platform';

/** Opens `link` outside the app; fails with "Could not launch <link>" when nothing can open it. */
export async function openLink(links: LinkOpener, link: string): Promise<void> {
  if (!(await links.canLaunch(link))) throw new Error(`Could not launch ${link}`);
  await links.launch(link);
}
