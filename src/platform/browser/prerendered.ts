/** Marks a root element holding markup the build prerendered from the app's first render. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** Where the prerendered page keeps what was tapped before the app took it over. */
export const EARLY_TAPS = '__soundwallEarlyTaps';

/**
 * The page's inline script that keeps the targets of taps made on the
 * prerendered start page before the app's code runs (a tap then has no
 * handler yet), so the app can answer them once it has taken the page over.
 */
export const EARLY_TAPS_SCRIPT = `<script>window.${EARLY_TAPS}=[];addEventListener('click',function(e){var t=window.${EARLY_TAPS};if(t)t.push(e.target)},true)</script>`;
