// Shows the picture named by ?img=, only when it is an http(s) address on this site or the web.
(function () {
  var img = document.getElementById('wallpaper');
  var hint = document.getElementById('hint');
  var raw = new URLSearchParams(location.search).get('img');
  var url;
  try {
    url = raw ? new URL(raw, location.origin) : null;
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    hint.textContent = 'There is no picture to show.';
    return;
  }
  img.src = url.href;
  img.hidden = false;
})();
