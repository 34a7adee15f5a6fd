// Writes src/platform/web/icons.css: the icon names the screens use, each an
// SVG mask in the current text colour. It stands in for the component
// library's icon font (about 30 kB gzip), which would dominate the first load.
// Add a name here and run `node scripts/make-icons.mjs`.
import { writeFileSync } from 'node:fs'

const S = 'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'
/**
 * Shared attributes for solid shapes. The shape ends exactly at its path, while one drawn with S
 * reaches 1 unit beyond it, half the stroke width. That is why `star-o` comes out slightly larger
 * than `star` although both use the same path.
 */
const F = 'fill="#000"'
/**
 * Maps an icon name to SVG markup without the outer tag. Coordinates belong to a 24 by 24 box with
 * its origin at the top left: `plus` is a line down x 12 from 5 to 19 and one across y 12. The
 * name goes unescaped into a class selector, so keep to letters, digits and hyphens. A repeated
 * key would silently replace the earlier drawing. Names that share a picture, such as `fail`,
 * `cross` and `close`, hold separate copies, so change them together.
 */
const icons = {
  success: `<path ${S} d="M4 12.5l5 5L20 6.5"/>`,
  passed: `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M7.5 12.5l3 3 6-6.5"/>`,
  checked: `<circle ${F} cx="12" cy="12" r="10"/><path fill="none" stroke="#fff" stroke-width="2.2" d="M7 12.5l3.2 3.2L17 9"/>`,
  circle: `<circle ${S} cx="12" cy="12" r="9"/>`,
  fail: `<path ${S} d="M6 6l12 12M18 6L6 18"/>`,
  cross: `<path ${S} d="M6 6l12 12M18 6L6 18"/>`,
  close: `<path ${S} d="M6 6l12 12M18 6L6 18"/>`,
  clear: `<circle ${F} cx="12" cy="12" r="10"/><path fill="none" stroke="#fff" stroke-width="2" d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>`,
  'close-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M9 9l6 6M15 9l-6 6"/>`,
  arrow: `<path ${S} d="M9 5l7 7-7 7"/>`,
  'arrow-left': `<path ${S} d="M15 5l-7 7 7 7"/>`,
  'arrow-down': `<path ${S} d="M5 9l7 7 7-7"/>`,
  'arrow-up': `<path ${S} d="M5 15l7-7 7 7"/>`,
  'play': `<path ${F} d="M8 5v14l11-7z"/>`,
  'down': `<path ${F} d="M6 9h12l-6 7z"/>`,
  'sort': `<path ${F} d="M7 10h10l-5-6zM7 14h10l-5 6z"/>`,
  search: `<circle ${S} cx="11" cy="11" r="7"/><path ${S} d="M16.5 16.5L21 21"/>`,
  plus: `<path ${S} d="M12 5v14M5 12h14"/>`,
  add: `<circle ${F} cx="12" cy="12" r="10"/><path fill="none" stroke="#fff" stroke-width="2" d="M12 7v10M7 12h10"/>`,
  'add-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M12 8v8M8 12h8"/>`,
  minus: `<path ${S} d="M5 12h14"/>`,
  'delete-o': `<path ${S} d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>`,
  delete: `<path ${S} d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>`,
  photograph: `<path ${S} d="M4 8h3l2-3h6l2 3h3v11H4z"/><circle ${S} cx="12" cy="13" r="3.5"/>`,
  'photo-o': `<rect ${S} x="3" y="5" width="18" height="14" rx="2"/><circle ${S} cx="8.5" cy="10" r="1.5"/><path ${S} d="M4 17l5-5 4 4 3-3 4 4"/>`,
  photo: `<rect ${S} x="3" y="5" width="18" height="14" rx="2"/><circle ${S} cx="8.5" cy="10" r="1.5"/><path ${S} d="M4 17l5-5 4 4 3-3 4 4"/>`,
  'phone-o': `<path ${S} d="M5 4h4l2 5-2.5 1.5a11 11 0 005 5L15 13l5 2v4a1 1 0 01-1 1A16 16 0 014 5a1 1 0 011-1z"/>`,
  phone: `<path ${F} d="M5 4h4l2 5-2.5 1.5a11 11 0 005 5L15 13l5 2v4a1 1 0 01-1 1A16 16 0 014 5a1 1 0 011-1z"/>`,
  'question-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M9.5 9.5a2.5 2.5 0 114 2c-1 .7-1.5 1.2-1.5 2.5"/><circle ${F} cx="12" cy="17" r="1"/>`,
  'info-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M12 11v6"/><circle ${F} cx="12" cy="7.5" r="1"/>`,
  'warning-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M12 7v6"/><circle ${F} cx="12" cy="16.5" r="1"/>`,
  edit: `<path ${S} d="M4 20h4L19 9l-4-4L4 16zM13 7l4 4"/>`,
  'location-o': `<path ${S} d="M12 21s-7-6-7-11a7 7 0 0114 0c0 5-7 11-7 11z"/><circle ${S} cx="12" cy="10" r="2.5"/>`,
  'clock-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M12 7v5l3 2"/>`,
  'calendar-o': `<rect ${S} x="4" y="5" width="16" height="15" rx="2"/><path ${S} d="M4 10h16M8 3v4M16 3v4"/>`,
  contact: `<circle ${S} cx="12" cy="8" r="4"/><path ${S} d="M4 20c1-4 4-6 8-6s7 2 8 6"/>`,
  'user-o': `<circle ${S} cx="12" cy="8" r="4"/><path ${S} d="M4 20c1-4 4-6 8-6s7 2 8 6"/>`,
  'manager-o': `<circle ${S} cx="12" cy="8" r="4"/><path ${S} d="M4 20c1-4 4-6 8-6s7 2 8 6M12 14v4"/>`,
  'friends-o': `<circle ${S} cx="9" cy="8" r="3.5"/><path ${S} d="M3 19c.8-3.5 3-5 6-5s5.2 1.5 6 5M15.5 4.8a3.5 3.5 0 010 6.4M17 14c2 .5 3.4 2 4 5"/>`,
  'setting-o': `<circle ${S} cx="12" cy="12" r="3"/><path ${S} d="M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M19 5l-2 2M7 17l-2 2"/>`,
  'home-o': `<path ${S} d="M4 11l8-7 8 7v9H4zM10 20v-5h4v5"/>`,
  'chat-o': `<path ${S} d="M4 5h16v11H9l-5 4z"/>`,
  'envelop-o': `<rect ${S} x="3" y="6" width="18" height="12" rx="1"/><path ${S} d="M3 7l9 6 9-6"/>`,
  'bell': `<path ${S} d="M6 17V11a6 6 0 0112 0v6l2 2H4zM10 21h4"/>`,
  star: `<path ${F} d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z"/>`,
  'star-o': `<path ${S} d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z"/>`,
  replay: `<path ${S} d="M4 12a8 8 0 108-8H8M8 1L5 4l3 3"/>`,
  'filter-o': `<path ${S} d="M4 5h16l-6 8v6l-4 2v-8z"/>`,
  scan: `<path ${S} d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16"/>`,
  qr: `<path ${S} d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2"/>`,
  'share-o': `<circle ${S} cx="6" cy="12" r="2.5"/><circle ${S} cx="18" cy="6" r="2.5"/><circle ${S} cx="18" cy="18" r="2.5"/><path ${S} d="M8.3 11l7.4-4M8.3 13l7.4 4"/>`,
  ellipsis: `<circle ${F} cx="5" cy="12" r="2"/><circle ${F} cx="12" cy="12" r="2"/><circle ${F} cx="19" cy="12" r="2"/>`,
  'more-o': `<circle ${S} cx="12" cy="12" r="9"/><circle ${F} cx="8" cy="12" r="1.2"/><circle ${F} cx="12" cy="12" r="1.2"/><circle ${F} cx="16" cy="12" r="1.2"/>`,
  'notes-o': `<rect ${S} x="5" y="4" width="14" height="17" rx="2"/><path ${S} d="M9 9h6M9 13h6M9 17h4"/>`,
  'todo-list-o': `<rect ${S} x="5" y="4" width="14" height="17" rx="2"/><path ${S} d="M8.5 10l1.5 1.5 3-3M8.5 16h7"/>`,
  'label-o': `<path ${S} d="M3 12V4h8l10 10-8 8z"/><circle ${F} cx="7.5" cy="8.5" r="1.3"/>`,
  'bar-chart-o': `<path ${S} d="M4 20h16M7 16v-5M12 16V7M17 16v-8"/>`,
  'chart-trending-o': `<path ${S} d="M4 20h16M5 15l5-5 3 3 6-6"/>`,
  'gift-o': `<rect ${S} x="4" y="9" width="16" height="11"/><path ${S} d="M3 9h18M12 9v11M12 9c-2-4-6-4-6-1s6 1 6 1 6 2 6-1-4-3-6 1"/>`,
  'balance-o': `<rect ${S} x="3" y="6" width="18" height="13" rx="2"/><path ${S} d="M3 10h18M16 14h2"/>`,
  'card': `<rect ${S} x="3" y="6" width="18" height="13" rx="2"/><path ${S} d="M3 10h18M7 15h4"/>`,
  'cash-back-record': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M9 8l3 3 3-3M12 11v6M9 13h6"/>`,
  'description': `<path ${S} d="M6 3h9l4 4v14H6zM14 3v5h5M9 13h7M9 17h5"/>`,
  'orders-o': `<rect ${S} x="5" y="4" width="14" height="17" rx="2"/><path ${S} d="M9 4v3h6V4M9 12h6M9 16h6"/>`,
  'shop-o': `<path ${S} d="M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9c0 2 4 2 4 0 0 2 4 2 4 0 0 2 4 2 4 0 0 2 4 2 4 0M10 20v-5h4v5"/>`,
  'wap-home-o': `<path ${S} d="M4 11l8-7 8 7v9H4zM10 20v-5h4v5"/>`,
  'upgrade': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M8 12l4-4 4 4M12 8v8"/>`,
  'revoke': `<path ${S} d="M9 14L4 9l5-5M4 9h10a6 6 0 010 12h-3"/>`,
  'exchange': `<path ${S} d="M4 8h15l-4-4M20 16H5l4 4"/>`,
  'eye-o': `<path ${S} d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"/><circle ${S} cx="12" cy="12" r="3"/>`,
  'closed-eye': `<path ${S} d="M3 10s3.5 5 9 5 9-5 9-5M6 14l-2 3M12 15v3M18 14l2 3"/>`,
  'lock': `<rect ${S} x="5" y="10" width="14" height="11" rx="2"/><path ${S} d="M8 10V7a4 4 0 018 0v3"/>`,
  'service-o': `<path ${S} d="M4 14v-2a8 8 0 0116 0v2M4 14h3v5H4zM17 14h3v5h-3zM20 19a3 3 0 01-3 3h-4"/>`,
  'volume-o': `<path ${S} d="M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 010 6M18.5 6.5a8 8 0 010 11"/>`,
  'points': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M9 16V8h4a2.5 2.5 0 010 5H9"/>`,
  'newspaper-o': `<rect ${S} x="4" y="4" width="16" height="16" rx="2"/><path ${S} d="M8 8h8M8 12h8M8 16h5"/>`,
  'flag-o': `<path ${S} d="M5 21V4M5 4h12l-2 4 2 4H5"/>`,
  'hot-o': `<path ${S} d="M12 21a6 6 0 006-6c0-4-3-6-4-10-2 2-2 4-2 4s-2-1-2-3c-2 2-4 5-4 9a6 6 0 006 6z"/>`,
  'aim': `<circle ${S} cx="12" cy="12" r="8"/><circle ${S} cx="12" cy="12" r="3"/><path ${S} d="M12 2v4M12 18v4M2 12h4M18 12h4"/>`,
  'coupon-o': `<path ${S} d="M3 7h18v3a2 2 0 000 4v3H3v-3a2 2 0 000-4z"/><path ${S} d="M14 7v10"/>`,
  'paid': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M8 9l4 4 4-4M12 13v5M9 15h6"/>`,
  'certificate': `<rect ${S} x="4" y="4" width="16" height="12" rx="2"/><path ${S} d="M9 16l-1 5 4-2 4 2-1-5"/>`,
  'idcard': `<rect ${S} x="3" y="5" width="18" height="14" rx="2"/><circle ${S} cx="9" cy="11" r="2"/><path ${S} d="M6 16c.5-1.5 1.5-2 3-2s2.5.5 3 2M14 10h4M14 14h4"/>`,
  'refund-o': `<path ${S} d="M4 12a8 8 0 108-8H8M8 1L5 4l3 3M9 10h6M9 14h6M12 10v7"/>`,
  'completed': `<rect ${S} x="5" y="4" width="14" height="17" rx="2"/><path ${S} d="M8.5 12.5l2.5 2.5 4.5-5"/>`,
  'underway-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M12 7v5h4"/>`,
  'comment-o': `<path ${S} d="M4 5h16v11H9l-5 4z"/><path ${S} d="M8 10h8"/>`,
  'records': `<rect ${S} x="5" y="4" width="14" height="17" rx="2"/><path ${S} d="M9 9h6M9 13h6"/>`,
}

/**
 * Wraps a body into a complete SVG document inside a CSS url(). The xmlns is required, since an
 * SVG loaded as an image is parsed on its own as XML. Encoding turns `#000` into `%23000`; a bare
 * # would start a URL fragment and cut the drawing short. It also encodes the double quotes that
 * would otherwise end the url string. encodeURIComponent leaves single quotes alone, so they are
 * replaced separately.
 */
const svgUrl = (body) => `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`).replace(/'/g, '%27')}")`

/**
 * The shared rules come first; the per-icon rules appended below only supply the mask variable.
 * The :before box is 1em square and filled with currentColor, so an icon follows the font size and
 * text colour: at 16px it is 16 by 16. The attribute selector starts with a space, so `van-icon
 * van-icon-plus` matches but the reverse class order does not. `van-icon__image` has no hyphen
 * after `icon`, so it does not trigger the mask box by itself.
 */
let css = `/* generated by scripts/make-icons.mjs */
.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1;font-style:normal;text-rendering:auto}
.van-icon[class*=" van-icon-"]:before{display:inline-block;content:"";width:1em;height:1em;vertical-align:-0.125em;background-color:currentColor;-webkit-mask:var(--van-icon-mask) center/contain no-repeat;mask:var(--van-icon-mask) center/contain no-repeat}
.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}

`
// Appends one line per icon, such as `.van-icon-plus{--van-icon-mask:url("data:...")}`, in the
// order of the table. A name used on a screen but absent here leaves the variable unset, which
// makes the mask declaration invalid, so the browser paints a full square in the text colour
// instead of a picture.
for (const [name, body] of Object.entries(icons)) css += `.van-icon-${name}{--van-icon-mask:${svgUrl(body)}}\n`
// The target is resolved from this script's own location, so the command works from any directory.
// The whole stylesheet is overwritten, which loses edits made in it by hand. The folder must
// already exist, because writeFileSync does not create it.
writeFileSync(new URL('../src/platform/web/icons.css', import.meta.url), css)
// css.length counts UTF-16 units, which equals bytes only while the stylesheet is pure ASCII. The
// encoded URLs are, so a non-ASCII name or shared rule would be what breaks the figure.
console.log(`${Object.keys(icons).length} icons, ${css.length} bytes`)
