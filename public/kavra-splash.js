// The start-up splash's script: a file of its own, as the page's content policy admits no inline script.
(function () {
  // Covers the page on phones while the application loads; the root view calls kavraSplash.hide().
  var root = document.getElementById('kavra-splash');
  // Without its element the script stops before window.kavraSplash exists, so callers must allow
  // for it being absent.
  if (!root) return;
  // Mirrored from the first frame: the page's own direction is set only once the application's language has loaded.
  try {
    // Reading localStorage can throw when storage is blocked, and an uncaught error here would
    // stop the whole splash.
    var language = window.localStorage.getItem('language');
    if (language === 'ar' || language === 'ur-PK') root.setAttribute('dir', 'rtl');
  } catch (e) {
    /* storage refused: the page's direction decides */
  }
  // A full showing takes 350 + 2500 + 500 + 900 = 4250 ms, well within the 10-second failsafe.
  var PLAN_MS = 350, DRAW_MS = 2500, FILL_MS = 500, HOLD_MS = 900, FAILSAFE_MS = 10000, REMOVE_MS = 400;
  // Each inner list is one car's route, as indexes into the trail paths in driving order; changing
  // the order makes the car jump.
  var RUNS = [[2, 8], [0, 1, 3, 4], [5, 7, 6]];
  // Height keeps the picture's 112 to 176 proportions, about 10.84 for a width of 6.9.
  var CAR_W = 6.9, CAR_H = (6.9 * 176) / 112;
  var TAP_DRIVE_MS = 900, TAP_FADE_MS = 700, TAP_SIZE = 0.07;
  var TAP_PICTURES = [
    '/assets/img/map-markers/car-marker-white.png',
    '/assets/img/map-markers/van-marker-green.png',
    '/assets/img/map-markers/truck-marker-green.png',
    '/assets/img/map-markers/pickup-marker-orange.png',
    '/assets/img/map-markers/bus-marker-green.png'
  ];
  var SVG_NS = 'http://www.w3.org/2000/svg';

  function media(query) {
    return !!(window.matchMedia && window.matchMedia(query).matches);
  }
  var cap = window.Capacitor;
  var isNative = !!(cap && typeof cap.isNativePlatform === 'function' && cap.isNativePlatform());
  // Wide browser windows lose the element at once, and kavraSplash is not defined there either.
  if (!isNative && !media('(max-width: 599.98px)')) {
    root.parentNode.removeChild(root);
    return;
  }
  // The page's style hides it in wide windows until told it runs in a phone host.
  if (isNative) root.classList.add('is-native');

  var seen = false;
  try {
    // Read before it is written, or the first showing would already count as seen.
    seen = window.sessionStorage.getItem('kavra-splash-seen') === '1';
    window.sessionStorage.setItem('kavra-splash-seen', '1');
  } catch (e) {
    // The write can fail after a successful read, so this resets to the full animation.
    seen = false;
  }

  var appReady = false, animationDone = false, hiding = false;
  function tryHide() {
    // Hiding needs both the application ready and the animation finished, in whichever order they
    // come; the hiding flag makes it happen once.
    if (hiding || !animationDone || !appReady) return;
    hiding = true;
    root.classList.add('is-hidden');
    // The element stays for REMOVE_MS after the class is set, leaving time for a fade before it
    // goes.
    setTimeout(function () {
      if (root.parentNode) root.parentNode.removeChild(root);
      try { delete window.kavraSplash; } catch (e) { window.kavraSplash = undefined; }
    }, REMOVE_MS);
  }
  // Set before the early return for repeat showings, so hide() works on that path as well.
  window.kavraSplash = {
    hide: function () {
      appReady = true;
      tryHide();
    }
  };
  // Forces both conditions, so the page is uncovered even if hide() is never called or the
  // animation stalls.
  setTimeout(function () {
    appReady = true;
    animationDone = true;
    tryHide();
  }, FAILSAFE_MS);

  var reducedMotion = media('(prefers-reduced-motion: reduce)');
  // onTap is hoisted, so taps also work when the script returns early below; tapLayer is then
  // undefined rather than null, which its check treats alike.
  if (!reducedMotion) root.addEventListener('pointerdown', onTap);

  if (seen || reducedMotion) {
    root.classList.add('is-filled');
    animationDone = true;
    return;
  }

  var trails = root.querySelectorAll('.kavra-splash__trail path');
  var carsLayer = root.querySelector('.kavra-splash__cars');
  var carPicture = root.getAttribute('data-car') || '';
  function lengthOf(path) {
    // A length of 0 marks a path that cannot be measured; place() leaves it undrawn.
    try { return path.getTotalLength() || 0; } catch (e) { return 0; }
  }
  var runs = RUNS.map(function (indexes) {
    var paths = indexes.map(function (i) { return trails[i]; }).filter(Boolean);
    var lengths = paths.map(lengthOf);
    var car = document.createElementNS(SVG_NS, 'image');
    car.setAttribute('href', carPicture);
    car.setAttribute('width', String(CAR_W));
    car.setAttribute('height', String(CAR_H));
    // Centring the picture on the origin lets the later translate and rotate put its middle on the
    // trail.
    car.setAttribute('x', String(-CAR_W / 2));
    car.setAttribute('y', String(-CAR_H / 2));
    if (carsLayer) carsLayer.appendChild(car);
    return { paths: paths, lengths: lengths, total: lengths.reduce(function (a, b) { return a + b; }, 0), car: car };
  });

  // Spends the distance path by path. With lengths 30 and 50, a distance of 40 draws the first
  // fully (offset 0) and 10 of the second (offset 0.8), where the car stands.
  function place(run, distance) {
    var remaining = distance;
    for (var i = 0; i < run.paths.length; i++) {
      var path = run.paths[i], length = run.lengths[i];
      var drawn = Math.max(0, Math.min(remaining, length));
      path.style.strokeDashoffset = String(length > 0 ? 1 - drawn / length : 1);
      // At a joint both paths match, and the later one wins, so the car takes the heading of the
      // road ahead.
      if (remaining >= 0 && remaining <= length && length > 0) {
        try {
          var at = path.getPointAtLength(drawn);
          var ahead = path.getPointAtLength(Math.min(length, drawn + 1));
          var dx = ahead.x - at.x, dy = ahead.y - at.y;
          // At a path's end there is no point ahead, so the angle falls back to -90, which the +90
          // below turns into no rotation. The picture faces up, hence the quarter turn.
          var heading = Math.hypot(dx, dy) < 0.01 ? -90 : (Math.atan2(dy, dx) * 180) / Math.PI;
          run.car.setAttribute('transform', 'translate(' + at.x + ' ' + at.y + ') rotate(' + (heading + 90) + ')');
        } catch (e) {
          // No geometry (a hidden drawing): the trail still draws.
        }
      }
      remaining -= length;
    }
  }

  runs.forEach(function (run) { place(run, 0); });
  root.classList.add('is-planning');
  var start = null;
  function frame(now) {
    if (start === null) start = now;
    // Stays at 0 during the planning pause, then rises to 1 over DRAW_MS.
    var progress = Math.max(0, Math.min(1, (now - start - PLAN_MS) / DRAW_MS));
    // Cosine easing starts and stops gently: a quarter of the time covers about 15 percent of the
    // way, half the time covers half.
    var eased = (1 - Math.cos(Math.PI * progress)) / 2;
    // Scaling by each run's own length brings the cars in together, however long their routes are.
    runs.forEach(function (run) { place(run, eased * run.total); });
    if (progress < 1) {
      window.requestAnimationFrame(frame);
      return;
    }
    root.classList.add('is-filled');
    setTimeout(function () { root.classList.add('is-spinning'); }, FILL_MS);
    setTimeout(function () {
      animationDone = true;
      tryHide();
    }, FILL_MS + HOLD_MS);
  }
  window.requestAnimationFrame(frame);

  var tapLayer = null;
  function svgEl(name, attrs) {
    var el = document.createElementNS(SVG_NS, name);
    for (var key in attrs) el.setAttribute(key, String(attrs[key]));
    return el;
  }
  function onTap(event) {
    if (hiding) return;
    var box = root.getBoundingClientRect();
    var w = box.width, h = box.height;
    if (!tapLayer) {
      tapLayer = svgEl('svg', { class: 'kavra-splash__taps', width: w, height: h, viewBox: '0 0 ' + w + ' ' + h });
      root.appendChild(tapLayer);
    }
    var px = event.clientX - box.left, py = event.clientY - box.top;
    // Starting one and a half sizes beyond the edge keeps the vehicle out of sight at first.
    var size = TAP_SIZE * Math.min(w, h), off = 1.5 * size;
    var edge = Math.floor(Math.random() * 4), lane = Math.random();
    var from, corner;
    // The route is an L with one corner. From the left or right it drives level and then turns up
    // or down to the tap; from the top or bottom it is the other way round.
    if (edge === 0 || edge === 1) {
      from = { x: edge === 0 ? -off : w + off, y: lane * h };
      corner = { x: px, y: from.y };
    } else {
      from = { x: lane * w, y: edge === 2 ? -off : h + off };
      corner = { x: from.x, y: py };
    }
    var to = { x: px, y: py };
    var leg1 = Math.hypot(corner.x - from.x, corner.y - from.y);
    var leg2 = Math.hypot(to.x - corner.x, to.y - corner.y);
    var picture = TAP_PICTURES[Math.floor(Math.random() * TAP_PICTURES.length)];
    var vh = (size * 176) / 112;
    var trail = svgEl('polyline', { points: '', opacity: 0.75 });
    var vehicle = svgEl('image', { href: picture, width: size, height: vh, x: -size / 2, y: -vh / 2 });
    // The trail goes in first, so the vehicle is painted over it.
    tapLayer.appendChild(trail);
    tapLayer.appendChild(vehicle);
    function headingOf(a, b) {
      return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI + 90;
    }
    var began = null;
    function drive(now) {
      if (began === null) began = now;
      var t = Math.min(1, (now - began) / TAP_DRIVE_MS);
      // Fast at first, then slowing: halfway through the time, 87.5 percent of the route is done.
      var d = (1 - Math.pow(1 - t, 3)) * (leg1 + leg2);
      var points = [from], at, heading;
      // A second leg of zero length stays in this branch, which avoids dividing by zero below.
      if (d <= leg1 || leg2 === 0) {
        var k = leg1 > 0 ? Math.min(1, d / leg1) : 1;
        at = { x: from.x + (corner.x - from.x) * k, y: from.y + (corner.y - from.y) * k };
        heading = headingOf(from, corner);
      } else {
        var k2 = Math.min(1, (d - leg1) / leg2);
        points.push(corner);
        at = { x: corner.x + (to.x - corner.x) * k2, y: corner.y + (to.y - corner.y) * k2 };
        heading = headingOf(corner, to);
      }
      points.push(at);
      trail.setAttribute('points', points.map(function (p) { return p.x + ',' + p.y; }).join(' '));
      vehicle.setAttribute('transform', 'translate(' + at.x + ' ' + at.y + ') rotate(' + heading + ')');
      if (t < 1) window.requestAnimationFrame(drive);
      else arrive();
    }
    function arrive() {
      var ring = svgEl('circle', { cx: to.x, cy: to.y, r: 4 });
      tapLayer.appendChild(ring);
      var faded = null;
      function fade(now) {
        if (faded === null) faded = now;
        var t = Math.min(1, (now - faded) / TAP_FADE_MS);
        ring.setAttribute('r', String(4 + 36 * t));
        ring.setAttribute('opacity', String(1 - t));
        vehicle.setAttribute('opacity', String(1 - t));
        trail.setAttribute('opacity', String(0.75 * (1 - t)));
        if (t < 1) {
          window.requestAnimationFrame(fade);
          return;
        }
        // Removes just this tap's shapes; the layer stays for further taps, whose animations may
        // overlap.
        [ring, vehicle, trail].forEach(function (el) { if (el.parentNode) el.parentNode.removeChild(el); });
      }
      window.requestAnimationFrame(fade);
    }
    window.requestAnimationFrame(drive);
  }
})();
