import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import type { MountOptions, UiRoot } from '../ports';
import { EARLY_TAPS, PRERENDERED_ATTRIBUTE } from './prerendered';

/** What was tapped before React listened, taken once: from then on React sees every tap itself. */
function takeEarlyTaps(win: Window | null): EventTarget[] {
  if (!win) return [];
  const taps = (win as unknown as Record<string, EventTarget[] | undefined>)[EARLY_TAPS] ?? [];
  (win as unknown as Record<string, undefined>)[EARLY_TAPS] = undefined;
  return taps;
}

/**
 * Taps the early taps' targets again once the page is live, in order, up to
 * the first that opened something; renders nothing of its own.
 */
function ReplayTaps({
  targets,
  opened = () => false,
  children,
}: {
  targets: readonly EventTarget[];
  opened?: () => boolean;
  children: ReactNode;
}) {
  useEffect(() => {
    for (const target of targets) {
      if (!(target instanceof HTMLElement) || !target.isConnected) continue;
      target.click();
      if (opened()) break;
    }
  }, [targets, opened]);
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
    mount(app, options: MountOptions = {}) {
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
        const replay = (
          <ReplayTaps targets={early} {...(options.tapOpened ? { opened: options.tapOpened } : {})}>
            {node}
          </ReplayTaps>
        );
        root = hydrateRoot(container, replay, {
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
