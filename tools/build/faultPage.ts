// What the dev server shows in place of the app while project.json has
// faults: the build command's own lines, over the phone's screen, until the
// file is fixed (the page reloads itself when project.json changes).
import { escapeHtml } from './html';
import { type Fault, formatFault } from './validate';

export function faultPage(projectFile: string, faults: readonly Fault[]): string {
  const count = faults.length;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>project.json has faults</title>
    <script type="module" src="/@vite/client"></script>
    <style>
      html, body { margin: 0; height: 100%; }
      body { background: #181818; color: #eee; font: 13px/1.5 ui-monospace, Menlo, Consolas, monospace; }
      main { box-sizing: border-box; min-height: 100%; padding: 16px; border-top: 4px solid #ff5555; }
      h1 { margin: 0 0 4px; font-size: 15px; color: #ff7777; }
      p { margin: 0 0 12px; color: #bbb; overflow-wrap: anywhere; }
      .fault { margin: 0 0 8px; color: #eee; overflow-wrap: anywhere; }
      /* The caret must stay under its column: the excerpt scrolls rather than wraps. */
      pre { margin: 0 0 12px; padding: 4px 8px; background: #222; overflow-x: auto; }
    </style>
  </head>
  <body>
    <main role="alert" aria-labelledby="fault-title">
      <h1 id="fault-title">project.json has ${count === 1 ? '1 fault' : `${count} faults`}</h1>
      <p>${escapeHtml(projectFile)}: fix it and save; this page reloads by itself.</p>
      ${faults.map(faultHtml).join('\n      ')}
    </main>
  </body>
</html>
`;
}

function faultHtml(fault: Fault): string {
  const line = `<p class="fault">${escapeHtml(formatFault(fault))}</p>`;
  const excerpt = fault.excerpt?.length ? `<pre>${fault.excerpt.map(escapeHtml).join('\n')}</pre>` : '';
  return line + excerpt;
}
