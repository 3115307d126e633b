import { lastSegment } from '../fileName';
import type { ShareService, TemporaryDirectory } from '../ports';

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** A file needs a concrete type; a wildcard such as "image/*" takes the one of the file's extension. */
export function concreteType(contentType: string, fileName: string): string {
  if (!contentType.endsWith('/*')) return contentType;
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

export interface ShareDeps {
  readonly tempDir: TemporaryDirectory;
  readonly navigator?: Pick<Navigator, 'share' | 'canShare'>;
  /** Fallback without a share sheet: offers the file as a download. */
  readonly download?: (file: File) => void;
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the URL by now; give it a moment before freeing it.
  window.setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Web Share with files where the browser has it, a download of the file elsewhere. */
export function createWebShare({
  tempDir,
  navigator: nav = navigator,
  download = downloadFile,
}: ShareDeps): ShareService {
  return {
    async shareFile({ contentType, fileName: requested, bytes, title, signal }) {
      // The name comes from the project: only its last segment names a file, inside the directory.
      const fileName = lastSegment(requested);
      await tempDir.writeFile(fileName, bytes);
      if (signal?.aborted) return;
      const file = new File([new Uint8Array(bytes)], fileName, { type: concreteType(contentType, fileName) });
      const data: ShareData = { files: [file], title };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
        // Handed over: the user's choice (or cancelling the sheet) is not waited for.
        nav.share(data).catch(() => undefined);
        return;
      }
      download(file);
    },
  };
}
