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

/**
 * The dev server's panel of the project's warnings, over the foot of the
 * app's screen: the build goes on, so the app runs under it, and the panel
 * can be closed.
 */
export function warningPanel(warnings: readonly string[]): string {
  const count = warnings.length === 1 ? '1 warning' : `${warnings.length} warnings`;
  return `<aside id="soundwall-warnings" role="status" aria-label="project.json warnings"
  style="position:fixed;left:0;right:0;bottom:0;z-index:2147483647;max-height:40%;overflow:auto;box-sizing:border-box;padding:8px 12px;background:rgba(24,24,24,.94);color:#eee;border-top:3px solid #ffb74d;font:12px/1.45 ui-monospace,Menlo,Consolas,monospace">
  <button type="button" aria-label="Close the warnings" onclick="this.parentElement.remove()"
    style="float:right;background:none;border:0;color:#eee;font:inherit;font-size:16px;cursor:pointer">×</button>
  <strong style="color:#ffb74d">project.json has ${count}</strong> (the app is built all the same)
  ${warnings.map((w) => `<p style="margin:4px 0;overflow-wrap:anywhere">${escapeHtml(w)}</p>`).join('\n  ')}
</aside>
`;
}
