import { links, type Links } from '../Platform/links';

/**
 * Opens a link outside the app with the platform's default handler, after asking
 * whether it can be opened; fails with "Could not launch <link>" when it cannot.
 */
export async function launchURL(link: string, platformLinks: Links = links): Promise<void> {
  if (!(await platformLinks.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await platformLinks.open(link);
}
