import { createRoot, type Root } from 'react-dom/client';
import type { UiRoot } from '../ports';

/** Renders into the page's #root element (created when the page has none). */
export function createDomUiRoot(doc: Document = document, id = 'root'): UiRoot {
  let root: Root | undefined;
  return {
    mount(node) {
      if (!root) {
        let container = doc.getElementById(id);
        if (!container) {
          container = doc.createElement('div');
          container.id = id;
          doc.body.appendChild(container);
        }
        root = createRoot(container);
      }
      root.render(node);
    },
  };
}
