/** Scripts the agreement pages run in each page of the product site they show. */

/** Larger, even text in the site's pages. */
const FONT_SCRIPT = `(function () {
  var style = document.createElement('style');
  style.textContent = 'body, body * { font-size: 18px !important; line-height: 1.6 !important; } p, div, span, li { font-size: 18px !important; }';
  document.head.appendChild(style);
})()`;

/** No pinch or double-tap zoom: a fixed viewport and cancelled multi-touch and double-click gestures. */
const ZOOM_SCRIPT = `(function () {
  var content = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no';
  var meta = document.querySelector('meta[name="viewport"]');
  if (meta) { meta.setAttribute('content', content); } else {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = content;
    document.head.appendChild(meta);
  }
  document.addEventListener('dblclick', function (e) { e.preventDefault(); }, { passive: false });
  var multi = function (e) { if (e.touches && e.touches.length > 1) e.preventDefault(); };
  document.addEventListener('touchstart', multi, { passive: false });
  document.addEventListener('touchmove', multi, { passive: false });
})()`;

export const AGREEMENT_SCRIPT = `${FONT_SCRIPT};${ZOOM_SCRIPT}`;
