// A stand-in for MapKit JS, for browser tests without internet. It implements the few
// calls the client uses, draws them plainly, and records each call in
// window.__mapStandIn.mapkit.calls.
(function () {
  'use strict';
  var state = (window.__mapStandIn = window.__mapStandIn || {});
  var calls = [];
  state.mapkit = { calls: calls, maps: [] };
  function record(name, args) {
    calls.push({ name: name, args: args === undefined ? null : JSON.parse(JSON.stringify(args)) });
  }
  var SVG = 'http://www.w3.org/2000/svg';

  function Coordinate(latitude, longitude) {
    this.latitude = +latitude;
    this.longitude = +longitude;
  }
  function CoordinateSpan(latitudeDelta, longitudeDelta) {
    this.latitudeDelta = +latitudeDelta;
    this.longitudeDelta = +longitudeDelta;
  }
  function CoordinateRegion(center, span) {
    this.center = center;
    this.span = span;
  }
  function Style(o) {
    Object.assign(this, o || {});
  }
  function worldX(lng) {
    return (lng + 180) / 360;
  }
  // Web Mercator scaled to a world of size 1, with y growing southwards: the equator gives 0.5 and
  // northern latitudes give less.
  function worldY(lat) {
    var s = Math.sin((lat * Math.PI) / 180);
    return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
  }

  function Listeners() {
    this.__l = {};
  }
  Listeners.prototype.addEventListener = function (name, fn) {
    (this.__l[name] = this.__l[name] || []).push(fn);
  };
  Listeners.prototype.removeEventListener = function (name, fn) {
    this.__l[name] = (this.__l[name] || []).filter(function (f) {
      return f !== fn;
    });
  };
  Listeners.prototype.__fire = function (name, event) {
    // The copy keeps a listener added during the event out of the current round, and the empty
    // object lets listeners read fields when nothing was passed.
    (this.__l[name] || []).slice().forEach(function (fn) {
      fn(event || {});
    });
  };

  function Map(parent, opts) {
    Listeners.call(this);
    this.element = document.createElement('div');
    this.element.setAttribute('style', 'position:absolute;inset:0;overflow:hidden');
    this.element.setAttribute('data-stand-in', 'mapkit');
    parent.appendChild(this.element);
    this.svg = document.createElementNS(SVG, 'svg');
    this.svg.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%');
    this.layer = document.createElement('div');
    this.layer.setAttribute('style', 'position:absolute;inset:0');
    this.element.appendChild(this.svg);
    this.element.appendChild(this.layer);
    // Sets the private field because the region setter would redraw, and that needs the annotation
    // and overlay lists created below.
    this._region = opts.region || new CoordinateRegion(new Coordinate(0, 0), new CoordinateSpan(1, 1));
    this.rotation = 0;
    this._mapType = 'standard';
    this.annotations = [];
    this.overlays = [];
    this.__paint();
    record('Map', { center: this._region.center, span: this._region.span });
    state.mapkit.maps.push(this);
  }
  Map.prototype = Object.create(Listeners.prototype);
  Map.MapTypes = { Standard: 'standard', Satellite: 'satellite', Hybrid: 'hybrid', MutedStandard: 'mutedStandard' };
  Object.defineProperty(Map.prototype, 'region', {
    get: function () {
      return this._region;
    },
    // Redraws and fires region-change-end without a log entry; setRegionAnimated does the same
    // with one.
    set: function (r) {
      this._region = r;
      this.__redraw();
    },
  });
  Object.defineProperty(Map.prototype, 'mapType', {
    get: function () {
      return this._mapType;
    },
    set: function (t) {
      record('mapType', t);
      this._mapType = t;
      this.__paint();
    },
  });
  Map.prototype.__paint = function () {
    this.element.style.background = this._mapType === 'satellite' ? '#55624a' : '#eef0e6';
  };
  Map.prototype.__pixel = function (c) {
    // The longitude span sets the scale for both axes; latitudeDelta plays no part. With a width
    // of 800 and a span of 1 degree, the whole world is 288000 pixels wide, so a point 0.25
    // degrees east of the centre is at x = 600. A width of 0 counts as 1, since a scale of 0 would
    // put every point in one place.
    var w = this.element.clientWidth || 1;
    var perWorld = w / (this._region.span.longitudeDelta / 360);
    return {
      x: (worldX(c.longitude) - worldX(this._region.center.longitude)) * perWorld + w / 2,
      y: (worldY(c.latitude) - worldY(this._region.center.latitude)) * perWorld + this.element.clientHeight / 2,
    };
  };
  Map.prototype.__redraw = function () {
    this.annotations.forEach(function (a) {
      a.__draw();
    });
    this.overlays.forEach(function (o) {
      o.__draw();
    });
    this.__fire('region-change-end');
  };
  Map.prototype.setCenterAnimated = function (c) {
    record('setCenterAnimated', c);
    this._region = new CoordinateRegion(c, this._region.span);
    this.__redraw();
  };
  Map.prototype.setRegionAnimated = function (r) {
    record('setRegionAnimated', r);
    this._region = r;
    this.__redraw();
  };
  Map.prototype.convertCoordinateToPointOnPage = function (c) {
    var box = this.element.getBoundingClientRect();
    var p = this.__pixel(c);
    // getBoundingClientRect is relative to the viewport, so the scroll offset is added: a top of
    // 30, a scroll of 500 and a map point at y = 100 give page y = 630.
    return new DOMPoint(box.left + window.scrollX + p.x, box.top + window.scrollY + p.y);
  };
  Map.prototype.addAnnotation = function (a) {
    record('addAnnotation', { coordinate: a.coordinate, draggable: a.draggable });
    // Order matters: __draw gives up until both map and wrapper are set, and the factory can read
    // the map from the annotation it receives. The wrapper takes the positioning, so the style of
    // the factory's element is left untouched.
    a.map = this;
    a.element = a.factory(a.coordinate, a);
    a.wrapper = document.createElement('div');
    a.wrapper.setAttribute('style', 'position:absolute');
    a.wrapper.setAttribute('data-stand-in-annotation', '');
    a.wrapper.appendChild(a.element);
    this.layer.appendChild(a.wrapper);
    this.annotations.push(a);
    a.__draw();
    return a;
  };
  Map.prototype.removeAnnotation = function (a) {
    record('removeAnnotation');
    if (a.wrapper) a.wrapper.remove();
    this.annotations = this.annotations.filter(function (x) {
      return x !== a;
    });
  };
  Map.prototype.addOverlay = function (o) {
    record('addOverlay', { kind: o.kind, points: o.points.length });
    o.map = this;
    this.svg.appendChild(o.el);
    this.overlays.push(o);
    o.__draw();
  };
  Map.prototype.addOverlays = function (list) {
    // The second argument supplies this; without it addOverlay would run with this undefined in
    // strict mode and throw.
    list.forEach(this.addOverlay, this);
  };
  Map.prototype.removeOverlay = function (o) {
    o.el.remove();
    this.overlays = this.overlays.filter(function (x) {
      return x !== o;
    });
  };
  Map.prototype.removeOverlays = function (list) {
    list.forEach(this.removeOverlay, this);
  };
  Map.prototype.destroy = function () {
    this.element.remove();
  };

  function Annotation(coordinate, factory, opts) {
    Listeners.call(this);
    this._coordinate = coordinate;
    this.factory = factory;
    Object.assign(this, opts || {});
  }
  Annotation.prototype = Object.create(Listeners.prototype);
  Object.defineProperty(Annotation.prototype, 'coordinate', {
    get: function () {
      return this._coordinate;
    },
    // Before addAnnotation this just stores the value, as __draw returns early; afterwards it
    // moves the annotation at once.
    set: function (c) {
      this._coordinate = c;
      this.__draw();
    },
  });
  Annotation.prototype.__draw = function () {
    if (!this.map || !this.wrapper) return;
    var p = this.map.__pixel(this._coordinate);
    var off = this.anchorOffset || { x: 0, y: 0 };
    this.wrapper.style.left = p.x + 'px';
    // The transform centres the wrapper on the point, and a positive offset shifts it down: at y =
    // 200 an offset of -20 gives 180px.
    this.wrapper.style.top = p.y + off.y + 'px';
    this.wrapper.style.transform = 'translate(-50%, -50%)';
  };

  function Overlay(kind, points, opts) {
    this.kind = kind;
    this.points = points;
    // Points and style are kept by reference, so a change inside either shows at the next __draw,
    // not at once.
    this.style = (opts && opts.style) || new Style();
    this.selected = false;
    this.el = document.createElementNS(SVG, kind === 'polygon' ? 'polygon' : 'polyline');
    this.el.setAttribute('data-stand-in-shape', kind);
    var self = this;
    this.el.addEventListener('click', function () {
      if (!self.map) return;
      // Set before firing, so listeners already find the overlay selected. The event goes to the
      // map, as an overlay has no listener table of its own.
      self.selected = true;
      self.map.__fire('select', { overlay: self });
    });
  }
  Overlay.prototype.__draw = function () {
    if (!this.map) return;
    var map = this.map;
    this.el.setAttribute(
      'points',
      this.points
        .map(function (c) {
          var p = map.__pixel(c);
          return p.x + ',' + p.y;
        })
        .join(' '),
    );
    this.el.setAttribute('stroke', this.style.strokeColor || '#000');
    this.el.setAttribute('stroke-width', this.style.lineWidth || 1);
    this.el.setAttribute('fill', this.kind === 'polygon' ? this.style.fillColor || '#000' : 'none');
    // Compared with undefined so that an opacity of 0 stays fully transparent instead of becoming
    // 0.3.
    this.el.setAttribute('fill-opacity', this.kind === 'polygon' ? (this.style.fillOpacity === undefined ? 0.3 : this.style.fillOpacity) : 0);
  };
  function PolylineOverlay(points, opts) {
    Overlay.call(this, 'polyline', points, opts);
  }
  PolylineOverlay.prototype = Object.create(Overlay.prototype);
  function PolygonOverlay(points, opts) {
    Overlay.call(this, 'polygon', points, opts);
  }
  PolygonOverlay.prototype = Object.create(Overlay.prototype);

  // Search answers from the fake service's place search, next to this script's own address.
  var script = document.currentScript;
  // A src ending in /v1/map-standins/mapkit.js leaves a base ending in /v1; an inline script has
  // no src and uses /v1 on the page's own host.
  var serviceBase = script && script.src ? script.src.replace(/\/map-standins\/[^/]*$/, '') : '/v1';
  function Search(opts) {
    this.language = (opts && opts.language) || 'en';
    record('Search', opts);
  }
  Search.prototype.autocomplete = function (query, callback) {
    record('autocomplete', query);
    // Encoding keeps the query in one path segment, so a/b is sent as a%2Fb.
    var url = serviceBase + '/geo/places/' + encodeURIComponent(query) + '.json?limit=8&language=' + encodeURIComponent(this.language);
    fetch(url)
      .then(function (reply) {
        // fetch resolves for statuses such as 404 too, so this throw is what sends them to the
        // catch below and on to the callback as an error.
        if (!reply.ok) throw new Error('place search failed: ' + reply.status);
        return reply.json();
      })
      .then(function (data) {
        // A reply without features counts as no results, not as an error.
        var results = (data.features || []).map(function (f) {
          var lines = [f.text];
          if (f.place_name && f.place_name !== f.text) lines.push(f.place_name);
          // center lists longitude first while Coordinate takes latitude first, hence the swap:
          // [4.9, 52.4] becomes latitude 52.4, longitude 4.9.
          return { displayLines: lines, coordinate: new Coordinate(f.center[1], f.center[0]) };
        });
        callback(null, { query: query, results: results });
      })
      .catch(function (error) {
        callback(error, null);
      });
  };

  window.mapkit = {
    init: function (opts) {
      // Runs the callback at once with a function to receive the token. The log says just whether
      // it was a non-empty string, so the token itself stays out of calls, and any value is
      // accepted.
      opts.authorizationCallback(function (token) {
        record('init', { authorised: typeof token === 'string' && token.length > 0 });
      });
    },
    Coordinate: Coordinate,
    CoordinateSpan: CoordinateSpan,
    CoordinateRegion: CoordinateRegion,
    Style: Style,
    Map: Map,
    Annotation: Annotation,
    PolylineOverlay: PolylineOverlay,
    PolygonOverlay: PolygonOverlay,
    Search: Search,
    FeatureVisibility: { Adaptive: 'adaptive', Hidden: 'hidden', Visible: 'visible' },
  };
})();
