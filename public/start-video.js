// The page's start video (index.html), before the app's code has come.
//
// A tab that has seen the video already (a reload: the app's note in the
// tab's session storage) goes on without it, so it is taken away before it
// shows. Otherwise the moment it ends is noted on it (performance.now()),
// so that an app whose code comes later than that counts its pause after
// the video from the video's real end.
(function () {
  const video = document.getElementById('start-video');
  if (!video) return;
  let seen = false;
  try {
    seen = window.sessionStorage.getItem('tamblorapp:video-seen') === '1';
  } catch {
    // No session storage: the app plays the video too.
  }
  if (seen) {
    video.pause();
    video.parentNode.removeChild(video);
    return;
  }
  video.addEventListener('ended', function () {
    video.setAttribute('data-ended-at', String(window.performance.now()));
  });
})();
