// A prerendered page paints without any script, but a module script that finishes
// downloading before the browser's first frame is evaluated first, and the app's start
// (hydration included) then holds that frame back. So the built page fetches its entry
// scripts at once (modulepreload) and evaluates them only once a frame has been drawn.

const MODULE_SCRIPT = /<script\b(?=[^>]*\btype="module")[^>]*\bsrc="([^"]+)"[^>]*><\/script>[ \t]*\n?/g;

/**
 * The inline script that imports `entries`, in their order, after the next frame: a frame callback runs
 * just before that frame is drawn, the task it queues just after. A hidden page draws no
 * frames, so it starts the app at once, as it does when it is hidden before its first frame.
 */
export function starterScript(entries: readonly string[]): string {
  // `<` written as an escape, so no URL can close the script element.
  const urls = JSON.stringify(entries).replace(/</g, '\\u003c');
  return (
    `<script>(function(){var s=${urls},d=0;function go(){if(d)return;d=1;` +
    `s.reduce(function(p,u){return p.then(function(){return import(u)})},Promise.resolve())}` +
    `if(document.hidden)go();else{requestAnimationFrame(function(){setTimeout(go,0)});` +
    `addEventListener('visibilitychange',go,{once:true})}})()</script>`
  );
}

/**
 * The built page with its module scripts turned into early fetches and started by the
 * starter at the end of the body (so the whole page is parsed before it waits for a frame).
 * A page without module scripts comes back unchanged.
 */
export function startAfterFirstFrame(html: string): string {
  const entries: string[] = [];
  const preloading = html.replace(MODULE_SCRIPT, (_tag, src: string) => {
    entries.push(src);
    return `<link rel="modulepreload" crossorigin href="${src}">\n`;
  });
  if (entries.length === 0 || !preloading.includes('</body>')) return html;
  return preloading.replace('</body>', () => `  ${starterScript(entries)}\n  </body>`);
}
