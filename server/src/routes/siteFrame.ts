// The small script every site page carries. In an ordinary browser tab it does
// nothing. When the page is shown inside the app (in a frame), it keeps the
// browser's history to the app's own entries and hands product links to the app:
// - a link to a product (the site's product page, the app's product address or
//   the app scheme) is posted to the app, which opens its product screen;
// - a link or a GET form to another site page replaces the framed page instead
//   of adding a history entry;
// - a POST form (the payment) is sent in the background and its result page
//   (the same address with `done=1`) replaces the framed page.
import crypto from 'node:crypto';

// Written compact, since every site page carries it inline and a page stays under
// the size from which answers are compressed: `P` the site's and the app's product
// paths, `A` the app scheme's product address, `own` whether an address is a page
// of this site, `self` whether a link or form stays in its frame.
export const FRAME_SCRIPT =
  '(function(){if(window.parent===window)return;var P=/^\\/(?:site\\/)?product\\/(\\d{1,9})\\/?$/,A=/^tamblorapp:\\/\\/product\\/(\\d{1,9})\\/?$/,sending=false;' +
  "function own(u){return(u.protocol=='http:'||u.protocol=='https:')&&u.host==location.host}" +
  "function self(e){var t=e.getAttribute('target');return!t||t=='_self'}" +
  'function url(h){try{return new URL(h||location.href,location.href)}catch(e){return null}}' +
  "document.addEventListener('click',function(e){if(e.defaultPrevented||e.button||e.metaKey||e.ctrlKey||e.shiftKey||e.altKey)return;" +
  "var a=e.target instanceof Element&&e.target.closest('a[href]'),u=a&&url(a.getAttribute('href'));if(!u)return;" +
  'var m=A.exec(u.href)||(own(u)?P.exec(u.pathname):null);' +
  "if(m){e.preventDefault();parent.postMessage({type:'vernalo:open-product',id:+m[1]},'*')}" +
  'else if(self(a)&&own(u)){e.preventDefault();location.replace(u.href)}});' +
  "document.addEventListener('submit',function(e){var f=e.target,u;" +
  "if(!(f instanceof HTMLFormElement)||e.defaultPrevented||!self(f)||!(u=url(f.getAttribute('action')))||!own(u))return;" +
  'e.preventDefault();var d=new URLSearchParams(new FormData(f,e.submitter||undefined));' +
  "if(f.method!='post'){u.search=d;location.replace(u.href);return}" +
  'if(sending)return;sending=true;' +
  "fetch(u.href,{method:'POST',body:d,mode:'no-cors',credentials:'omit',cache:'no-store'})" +
  ".then(function(){u.searchParams.set('done','1');location.replace(u.href)},function(){sending=false;f.submit()})})})();";

/** The content-policy source that lets exactly this script run inline. */
export const FRAME_SCRIPT_SOURCE = `'sha256-${crypto.createHash('sha256').update(FRAME_SCRIPT).digest('base64')}'`;
