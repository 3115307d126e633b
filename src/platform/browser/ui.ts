import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import type { UiRoot } from '../ports';
import { PRERENDERED_ATTRIBUTE } from './prerendered';

/**
 * Renders into the page's #root element (created when the page has none).
 * When the build wrote the start page into it, the first mount hydrates that
 * markup instead of drawing the page again; a page that differs from it is
 * drawn afresh by React and noted in `log`, never reported as a crash.
 */
export function createDomUiRoot(
  doc: Document = document,
  id = 'root',
  log: (line: string) => void = (line) => console.info(line),
): UiRoot {
  let root: Root | undefined;
  return {
    mount(node) {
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
        root = hydrateRoot(container, node, {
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
