// A stand-in for the Google Maps JavaScript library, for browser tests without internet.
// It implements the few calls the client uses, draws them plainly, and records each call
// in window.__mapStandIn.google.calls.
(function () {
  'use strict';
  // The MapKit script uses this same object. Whichever script runs first creates it and each sets
  // just its own key, so load order does not matter.
  var state = (window.__mapStandIn = window.__mapStandIn || {});
  var calls = [];
  state.google = { calls: calls, maps: [] };
  // The JSON round trip stores a snapshot, so a later change to the caller's object cannot alter
  // the log. Undefined becomes null, because JSON.parse cannot read what JSON.stringify returns
  // for it. A circular argument would throw.
  function record(name, args) {
    calls.push({ name: name, args: args === undefined ? null : JSON.parse(JSON.stringify(args)) });
  }
  var SVG = 'http://www.w3.org/2000/svg';

  // Base for the map, shapes and markers. Their constructors have to call it, because addListener
  // and __fire read this.__l from the instance.
  function Events() {
    this.__l = {};
  }
  Events.prototype.addListener = function (name, fn) {
    var self = this;
    (this.__l[name] = this.__l[name] || []).push(fn);
    return {
      // Filters by function identity, so a function added twice under one name loses both
      // registrations. The empty-list fallback covers a handle used after clearInstanceListeners.
      remove: function () {
        self.__l[name] = (self.__l[name] || []).filter(function (f) {
          return f !== fn;
        });
      },
    };
  };
  Events.prototype.__fire = function (name, arg) {
    (this.__l[name] || []).slice().forEach(function (fn) {
      fn(arg);
    });
  };

  function LatLng(lat, lng) {
    this._lat = +lat;
    this._lng = +lng;
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  // Takes a LatLng with lat() and lng() methods or an object with lat and lng fields, and gives a
  // fresh object of numbers. A missing point gives null, which the projection cannot take.
  function plain(p) {
    if (!p) return null;
    return typeof p.lat === 'function' ? { lat: p.lat(), lng: p.lng() } : { lat: +p.lat, lng: +p.lng };
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }
  // Web Mercator on a world 256 units wide, with y growing southwards: latitude 0, longitude 0 is
  // (128, 128) and longitude 90 is x = 192. Latitude 90 divides by zero and gives an infinite y.
  var projection = {
    fromLatLngToPoint: function (ll) {
      var p = plain(ll);
      var s = Math.sin((p.lat * Math.PI) / 180);
      return new Point(((p.lng + 180) / 360) * 256, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 256);
    },
    fromPointToLatLng: function (pt) {
      var lng = (pt.x / 256) * 360 - 180;
      // Undoes the logarithm above: y = 128 gives n = 0 and so latitude 0, while y = 0 gives n =
      // π, about latitude 85.05.
      var n = Math.PI - (2 * Math.PI * pt.y) / 256;
      return new LatLng((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng);
    },
  };
  function LatLngBounds(sw, ne) {
    this.sw = sw;
    this.ne = ne;
  }
  LatLngBounds.prototype.getSouthWest = function () {
    return this.sw;
  };
  LatLngBounds.prototype.getNorthEast = function () {
    return this.ne;
  };

  function Map(div, opts) {
    Events.call(this);
    this.div = div;
    this.center = plain(opts.center);
    this.zoom = opts.zoom || 10;
    this.heading = 0;
    this.mapTypeId = 'roadmap';
    this.items = [];
    div.style.position = 'absolute';
    div.style.inset = '0';
    div.style.overflow = 'hidden';
    div.setAttribute('data-stand-in', 'google');
    this.svg = document.createElementNS(SVG, 'svg');
    this.svg.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%');
    this.markers = document.createElement('div');
    this.markers.setAttribute('style', 'position:absolute;inset:0');
    div.appendChild(this.svg);
    div.appendChild(this.markers);
    this.__paint();
    record('Map', { mapId: opts.mapId, zoom: this.zoom, center: this.center });
    state.google.maps.push(this);
    var self = this;
    // Deferred so the code that called the constructor can add its idle listener before the event
    // fires.
    setTimeout(function () {
      self.__fire('idle');
    });
  }
  Map.prototype = Object.create(Events.prototype);
  Map.prototype.__paint = function () {
    this.div.style.background = this.mapTypeId === 'satellite' ? '#5b6b4a' : '#e8efe4';
  };
  // Each zoom step doubles the scale, and the centre lands in the middle of the div. At zoom 1, a
  // point 90 degrees east of the centre is 64 units away, so 128 pixels to the right.
  Map.prototype.__pixel = function (ll) {
    var scale = Math.pow(2, this.zoom);
    var a = projection.fromLatLngToPoint(this.center);
    var b = projection.fromLatLngToPoint(ll);
    return { x: (b.x - a.x) * scale + this.div.clientWidth / 2, y: (b.y - a.y) * scale + this.div.clientHeight / 2 };
  };
  /** The point under a page position (client coordinates). */
  Map.prototype.__latLngAt = function (clientX, clientY) {
    // The inverse of __pixel, once the div's own offset is taken away. Both must use the same
    // scale and centre, or drags and clicks would drift from what is drawn.
    var box = this.div.getBoundingClientRect();
    var scale = Math.pow(2, this.zoom);
    var c = projection.fromLatLngToPoint(this.center);
    return projection.fromPointToLatLng(new Point(c.x + (clientX - box.left - box.width / 2) / scale, c.y + (clientY - box.top - box.height / 2) / scale));
  };
  Map.prototype.__redraw = function () {
    this.items.forEach(function (item) {
      item.__draw();
    });
  };
  Map.prototype.getDiv = function () {
    return this.div;
  };
  Map.prototype.getCenter = function () {
    return new LatLng(this.center.lat, this.center.lng);
  };
  // Redraws before firing, so a listener finds everything at its new place. The call itself is not
  // recorded, whereas panTo and fitBounds record theirs and then pass through here.
  Map.prototype.setCenter = function (c) {
    this.center = plain(c);
    this.__redraw();
    this.__fire('bounds_changed');
  };
  Map.prototype.panTo = function (c) {
    record('panTo', plain(c));
    this.setCenter(c);
  };
  Map.prototype.panBy = function () {};
  Map.prototype.getZoom = function () {
    return this.zoom;
  };
  Map.prototype.setZoom = function (z) {
    record('setZoom', z);
    this.zoom = z;
    this.__redraw();
    this.__fire('zoom_changed');
  };
  Map.prototype.getHeading = function () {
    return this.heading;
  };
  Map.prototype.setMapTypeId = function (id) {
    record('setMapTypeId', id);
    this.mapTypeId = id;
    this.__paint();
  };
  Map.prototype.setOptions = function (o) {
    record('setOptions', o);
  };
  Map.prototype.getProjection = function () {
    return projection;
  };
  Map.prototype.getBounds = function () {
    var scale = Math.pow(2, this.zoom);
    var c = projection.fromLatLngToPoint(this.center);
    var w = this.div.clientWidth / 2 / scale;
    var h = this.div.clientHeight / 2 / scale;
    // World y grows southwards, so the south-west corner adds h and the north-east corner
    // subtracts it.
    return new LatLngBounds(projection.fromPointToLatLng(new Point(c.x - w, c.y + h)), projection.fromPointToLatLng(new Point(c.x + w, c.y - h)));
  };
  // Moves the centre to the middle of the box and leaves the zoom alone: north 52 and south 50
  // give latitude 51.
  Map.prototype.fitBounds = function (box) {
    record('fitBounds', box);
    this.setCenter({ lat: (box.north + box.south) / 2, lng: (box.east + box.west) / 2 });
  };

  function Shape(kind, opts) {
    Events.call(this);
    this.kind = kind;
    this.opts = opts;
    this.points = (opts.path || opts.paths || []).map(plain);
    this.map = null;
    this.el = document.createElementNS(SVG, kind === 'Polygon' ? 'polygon' : 'polyline');
    this.el.setAttribute('data-stand-in-shape', kind);
    var self = this;
    this.el.addEventListener('click', function (event) {
      self.__fire('click', { latLng: self.__at(event) });
    });
    this.el.addEventListener('mouseover', function (event) {
      self.__fire('mouseover', { latLng: self.__at(event) });
    });
    this.el.addEventListener('mouseout', function () {
      self.__fire('mouseout', {});
    });
    record(kind, { points: this.points.length, color: opts.strokeColor });
    this.setMap(opts.map || null);
  }
  Shape.prototype = Object.create(Events.prototype);
  Shape.prototype.__at = function (event) {
    return this.map.__latLngAt(event.clientX, event.clientY);
  };
  // Leaves the old map before joining the new one, so setting the same map twice does not list the
  // shape twice. Null only detaches it; points and options stay for a later map.
  Shape.prototype.setMap = function (map) {
    if (this.map) {
      this.el.remove();
      this.map.items = this.map.items.filter((i) => i !== this);
    }
    this.map = map;
    if (map) {
      map.svg.appendChild(this.el);
      map.items.push(this);
      this.__draw();
    }
  };
  Shape.prototype.setPath = function (path) {
    this.points = path.map(plain);
    record('setPath', { points: this.points.length });
    this.__draw();
  };
  // Merges into the object given to the constructor, so the caller's own object changes too. A new
  // path must go through setPath, because points is not rebuilt here.
  Shape.prototype.setOptions = function (o) {
    Object.assign(this.opts, o);
    this.__draw();
  };
  Shape.prototype.__draw = function () {
    // A detached shape has no map to place its points on. Changes made meanwhile appear when
    // setMap attaches it.
    if (!this.map) return;
    var map = this.map;
    this.el.setAttribute(
      'points',
      this.points
        .map(function (p) {
          var px = map.__pixel(p);
          return px.x + ',' + px.y;
        })
        .join(' '),
    );
    this.el.setAttribute('stroke', this.opts.strokeColor || '#000');
    this.el.setAttribute('stroke-width', this.opts.strokeWeight || 2);
    // SVG fills a polyline by default, so an open line has to say none.
    this.el.setAttribute('fill', this.kind === 'Polygon' ? this.opts.fillColor || '#000' : 'none');
    this.el.setAttribute('fill-opacity', this.kind === 'Polygon' ? this.opts.fillOpacity || 0.3 : 0);
  };
  function Polyline(opts) {
    Shape.call(this, 'Polyline', opts);
  }
  Polyline.prototype = Object.create(Shape.prototype);
  function Polygon(opts) {
    Shape.call(this, 'Polygon', opts);
  }
  Polygon.prototype = Object.create(Shape.prototype);

  function AdvancedMarkerElement(opts) {
    Events.call(this);
    this.wrapper = document.createElement('div');
    this.wrapper.setAttribute('style', 'position:absolute;transform:translate(-50%,-100%)');
    this.wrapper.setAttribute('data-stand-in-marker', '');
    this.content = opts.content;
    if (opts.content) this.wrapper.appendChild(opts.content);
    this.gmpDraggable = !!opts.gmpDraggable;
    this.zIndex = opts.zIndex;
    // Written to the private field so that creating a marker does not also log a position call;
    // dragging does the same.
    this._position = opts.position;
    this._map = null;
    record('AdvancedMarkerElement', { position: plain(opts.position), draggable: this.gmpDraggable, zIndex: opts.zIndex });
    this.map = opts.map || null;
    this.__dragging();
  }
  AdvancedMarkerElement.prototype = Object.create(Events.prototype);
  Object.defineProperty(AdvancedMarkerElement.prototype, 'map', {
    get: function () {
      return this._map;
    },
    set: function (map) {
      if (this._map) {
        this.wrapper.remove();
        this._map.items = this._map.items.filter((i) => i !== this);
      }
      this._map = map;
      if (map) {
        map.markers.appendChild(this.wrapper);
        map.items.push(this);
        this.__draw();
      }
    },
  });
  Object.defineProperty(AdvancedMarkerElement.prototype, 'position', {
    get: function () {
      return this._position;
    },
    set: function (p) {
      this._position = p;
      record('position', plain(p));
      this.__draw();
    },
  });
  // Dragging a draggable marker: dragstart, drag on each move, dragend with the new position
  // (which the marker then holds); a drag is not also a click.
  AdvancedMarkerElement.prototype.__dragging = function () {
    var self = this;
    // drag lasts from pointerdown to pointerup; dragged outlives it, so the click handler can tell
    // that a click ends a drag.
    var drag = null;
    var dragged = false;
    function at(event) {
      // The anchor moves by as much as the pointer did.
      return self._map.__latLngAt(drag.anchor.x + event.clientX - drag.x, drag.anchor.y + event.clientY - drag.y);
    }
    function onMove(event) {
      if (!drag) return;
      if (!drag.started) {
        // Small jitter stays a click: a move of 1 across and 1 down totals 2 and is ignored, while
        // 2 and 1 starts the drag.
        if (Math.abs(event.clientX - drag.x) + Math.abs(event.clientY - drag.y) < 3) return;
        drag.started = true;
        self.__fire('dragstart', { latLng: at(event) });
      }
      var latLng = at(event);
      self._position = { lat: latLng.lat(), lng: latLng.lng() };
      self.__draw();
      self.__fire('drag', { latLng: latLng });
    }
    function onUp() {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      var started = drag && drag.started;
      drag = null;
      if (!started) return;
      dragged = true;
      record('dragend', plain(self._position));
      self.__fire('dragend', { latLng: new LatLng(self._position.lat, self._position.lng) });
    }
    this.wrapper.addEventListener('pointerdown', function (event) {
      if (!self.gmpDraggable || !self._map || !self._position || event.button !== 0) return;
      // Remembers the anchor's place as well as the pointer's, so the marker does not jump to the
      // pointer. Grabbed at (100, 100) with its anchor at (110, 140), a move to (105, 102) puts
      // the anchor at (115, 142).
      var box = self._map.div.getBoundingClientRect();
      var px = self._map.__pixel(self._position);
      drag = { x: event.clientX, y: event.clientY, anchor: { x: box.left + px.x, y: box.top + px.y }, started: false };
      // Listening on window keeps the drag going when the pointer leaves the marker; onUp takes
      // both listeners off again.
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    });
    // Registered for the capture phase, so it stops the click before listeners on the content
    // inside see it. Clearing the flag lets the next click through.
    this.wrapper.addEventListener(
      'click',
      function (event) {
        if (!dragged) return;
        dragged = false;
        event.stopPropagation();
      },
      true,
    );
  };
  AdvancedMarkerElement.prototype.__draw = function () {
    if (!this._map || !this._position) return;
    var px = this._map.__pixel(this._position);
    this.wrapper.style.left = px.x + 'px';
    this.wrapper.style.top = px.y + 'px';
  };

  var event = {
    clearInstanceListeners: function (o) {
      o.__l = {};
    },
  };
  var maps = { Map: Map, Polyline: Polyline, Polygon: Polygon, LatLng: LatLng, LatLngBounds: LatLngBounds, Point: Point };
  window.google = window.google || {};
  window.google.maps = Object.assign(window.google.maps || {}, maps, {
    event: event,
    importLibrary: function (name) {
      record('importLibrary', name);
      // Any name other than marker resolves to the same full set of map classes.
      return Promise.resolve(name === 'marker' ? { AdvancedMarkerElement: AdvancedMarkerElement } : maps);
    },
    marker: { AdvancedMarkerElement: AdvancedMarkerElement },
  });
})();
