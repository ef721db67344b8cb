// A stand-in for the map service's script interface (version 4.0), served only by the stand-in at
// /__map/api: a plain grey map that names every centre, locates the device at one fixed place and finds
// made-up places. A tap on the map moves its centre a little, as a drag would.
export const MAP_PREFIX = '/__map/'

/**
 * Runs in the browser as one closure and publishes its classes on window.T. String.raw keeps
 * backslashes as typed, but a backtick or a dollar-brace would still end or fill the template. A
 * marker needs addOverLay before openInfoWindow, since without its map nothing is drawn. Lookups
 * answer through 10 ms timers, so callbacks run after the call has returned. One tap adds 0.001 to
 * both coordinates and fires moveend; the geocoder then gives house number 260 instead of 258. A
 * search finds 60 places, or none if the text contains 无; at 10 per page that makes 6 pages, and
 * an empty page yields undefined.
 */
const SCRIPT = String.raw`(function () {
  var HERE = { lat: 30.2570, lng: 120.1580 };
  function LngLat(lng, lat) { this.lng = Number(lng); this.lat = Number(lat); }
  LngLat.prototype.getLng = function () { return this.lng; };
  LngLat.prototype.getLat = function () { return this.lat; };
  function Point(x, y) { this.x = x; this.y = y; }
  function Marker(p) { this.point = p; this.el = null; this.map = null; }
  Marker.prototype.openInfoWindow = function (win) {
    if (!this.map) return;
    var box = document.createElement('div');
    box.className = 'fake-map__card';
    box.style.cssText = 'position:absolute;left:10px;right:10px;top:50%;transform:translateY(-140%);';
    if (typeof win.content === 'string') box.textContent = win.content; else box.appendChild(win.content);
    this.map.el.appendChild(box);
  };
  function InfoWindow(content) { this.content = content; }
  InfoWindow.prototype.setContent = function (c) { this.content = c; };
  function Map(el) {
    var self = this;
    this.el = el; this.center = new LngLat(HERE.lng, HERE.lat); this.zoom = 12; this.listeners = {};
    el.style.background = '#e8eef2';
    el.classList.add('fake-map');
    var label = document.createElement('div');
    label.className = 'fake-map__center';
    label.style.cssText = 'position:absolute;left:50%;top:50%;width:12px;height:12px;margin:-6px;border-radius:50%;background:#e43130;';
    el.appendChild(label);
    el.addEventListener('click', function (e) {
      if (e.target !== el && e.target !== label) return;
      self.center = new LngLat(self.center.lng + 0.001, self.center.lat + 0.001);
      (self.listeners.moveend || []).forEach(function (fn) { fn({ target: self }); });
    });
  }
  Map.prototype.centerAndZoom = function (p, z) { this.center = new LngLat(p.lng, p.lat); this.zoom = z; };
  Map.prototype.disableInertia = function () {};
  Map.prototype.addOverLay = function (o) { o.map = this; };
  Map.prototype.clearOverLays = function () {
    Array.prototype.slice.call(this.el.querySelectorAll('.fake-map__card')).forEach(function (n) { n.remove(); });
  };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.addEventListener = function (n, fn) { (this.listeners[n] = this.listeners[n] || []).push(fn); };
  Map.prototype.removeEventListener = function (n, fn) {
    this.listeners[n] = (this.listeners[n] || []).filter(function (f) { return f !== fn; });
  };
  function Geolocation() {}
  Geolocation.prototype.getCurrentPosition = function (cb) {
    var self = { getStatus: function () { return 0; } };
    setTimeout(function () { cb.call(self, { lnglat: new LngLat(HERE.lng, HERE.lat) }); }, 10);
  };
  function Geocoder() {}
  Geocoder.prototype.getLocation = function (p, cb) {
    var moved = Math.round((p.lat - HERE.lat) * 1000);
    setTimeout(function () {
      cb({
        getStatus: function () { return 0; },
        getAddress: function () { return '浙江省杭州市上城区延安路' + (258 + moved * 2) + '号'; },
        getAddressComponent: function () { return { poi: moved ? '湖滨步行街' : '湖滨银泰' }; },
        location: { lat: p.lat, lon: p.lng }
      });
    }, 10);
  };
  function LocalSearch(map, o) { this.map = map; this.cap = o.pageCapacity || 10; this.cb = o.onSearchComplete; this.text = ''; this.page = 1; this.total = 0; }
  LocalSearch.prototype.run = function () {
    var self = this, list = [];
    for (var i = (this.page - 1) * this.cap; i < Math.min(this.total, this.page * this.cap); i++) {
      list.push({ name: self.text + '店' + (i + 1), address: '杭州市上城区示例路' + (i + 1) + '号', hotPointID: 'p' + i,
        lonlat: (HERE.lng + i * 0.001).toFixed(6) + ',' + (HERE.lat + i * 0.001).toFixed(6) });
    }
    setTimeout(function () { self.cb({ getPois: function () { return list.length ? list : undefined; } }); }, 10);
  };
  LocalSearch.prototype.search = function (text) { this.text = text; this.page = 1; this.total = text.indexOf('无') >= 0 ? 0 : 60; this.run(); };
  LocalSearch.prototype.getPageIndex = function () { return this.page; };
  LocalSearch.prototype.getCountPage = function () { return Math.ceil(this.total / this.cap); };
  LocalSearch.prototype.nextPage = function () { this.page += 1; this.run(); };
  LocalSearch.prototype.gotoPage = function (n) { this.page = n; };
  LocalSearch.prototype.clearResults = function () { this.total = 0; };
  window.T = { Map: Map, LngLat: LngLat, Point: Point, Marker: Marker, InfoWindow: InfoWindow, Geolocation: Geolocation, Geocoder: Geocoder, LocalSearch: LocalSearch };
})();
`

/** Answers the fake map script; anything else under the prefix is a 404. */
export function serveFakeMap(req, res, url) {
  // Compares the pathname alone, so query parameters such as a version or key on the script
  // address make no difference, and neither does the request method. The match is exact:
  // /__map/api gets the script, while /__map/api/ and /__map/ both get the 404.
  if (url.pathname !== `${MAP_PREFIX}api`) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    // Returning here keeps the script branch from writing a second head to a response that has
    // already ended.
    return res.end('Not Found')
  }
  // The charset matters because the script contains Chinese addresses and place names, which a
  // page in another encoding could misread. With no-store the browser fetches the script again on
  // each load, so an edit to SCRIPT shows up after a server restart without clearing any cache.
  res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' })
  // The text is the same for every request; the map centre, listeners and search page live in the
  // browser page and start afresh on reload.
  res.end(SCRIPT)
}
