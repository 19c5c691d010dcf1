// Files of the project the bundler must never serve. Metro bundles any file of the project as
// an entry on request (`/dev-settings.json.bundle?platform=web` answers with its contents), so
// a file it must not hand out is kept out of its file map altogether: then no request, entry or
// import reaches it. The build reads them with Node (app.config.ts); the app never imports them.
import { join } from 'node:path';

/** The development defaults of the build settings, the signing key among them. */
export const PRIVATE_FILES = ['dev-settings.json'] as const;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Metro's `resolver.blockList` with the project's private files added to what it had. */
export function withPrivateFilesBlocked(
  blockList: RegExp | readonly RegExp[] | undefined,
  projectRoot: string,
): RegExp[] {
  const had = blockList === undefined ? [] : Array.isArray(blockList) ? blockList : [blockList];
  return [
    ...(had as RegExp[]),
    ...PRIVATE_FILES.map((file) => new RegExp(`^${escaped(join(projectRoot, file))}$`)),
  ];
}
