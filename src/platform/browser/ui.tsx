import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import type { UiRoot } from '../ports';
import { EARLY_TAPS, PRERENDERED_ATTRIBUTE } from './prerendered';

/** What was tapped before React listened, taken once: from then on React sees every tap itself. */
function takeEarlyTaps(win: Window | null): EventTarget[] {
  if (!win) return [];
  const taps = (win as unknown as Record<string, EventTarget[] | undefined>)[EARLY_TAPS] ?? [];
  (win as unknown as Record<string, undefined>)[EARLY_TAPS] = undefined;
  return taps;
}

/** Taps the early taps' targets again once the page is live; renders nothing of its own. */
function ReplayTaps({ targets, children }: { targets: readonly EventTarget[]; children: ReactNode }) {
  useEffect(() => {
    for (const target of targets) if (target instanceof HTMLElement && target.isConnected) target.click();
  }, [targets]);
  return children;
}

/**
 * Renders into the page's #root element (created when the page has none).
 * When the build wrote the start page into it, the first mount hydrates that
 * markup instead of drawing the page again; a page that differs from it is
 * drawn afresh by React and noted in `log`, never reported as a crash.
 * `strict` draws the app in React's strict mode (under the dev server), where
 * a lifetime tied to a render rather than to a mount shows at once.
 */
export function createDomUiRoot(
  doc: Document = document,
  id = 'root',
  log: (line: string) => void = (line) => console.info(line),
  strict = false,
): UiRoot {
  let root: Root | undefined;
  return {
    mount(app) {
      const node = strict ? <StrictMode>{app}</StrictMode> : app;
      if (root) {
        root.render(node);
        return;
      }
      let container = doc.getElementById(id);
      if (!container) {
        container = doc.createElement('div');
        container.id = id;
        doc.body.appendChild(container);
      }
      if (container.hasAttribute(PRERENDERED_ATTRIBUTE)) {
        const early = takeEarlyTaps(doc.defaultView);
        root = hydrateRoot(container, <ReplayTaps targets={early}>{node}</ReplayTaps>, {
          onRecoverableError: (error) =>
            log(
              `The prerendered start page was drawn again: ${error instanceof Error ? error.message : String(error)}`,
            ),
        });
      } else {
        root = createRoot(container);
        root.render(node);
      }
    },
  };
}
