"""Serves the module bundle and the host's own files from the host's URL scheme.

`lumo-app://module/<path>` reads `<bundle>/<path>`, and `/res/<path>` the host's
files: the same origin for both, as the module reads host file paths against
its own page.
"""

import os
import urllib.parse

from gi.repository import Gio, GLib, Soup, WebKit2

TYPES = {
    "html": "text/html",
    "js": "text/javascript",
    "mjs": "text/javascript",
    "css": "text/css",
    "json": "application/json",
    "yaml": "text/yaml",
    "wasm": "application/wasm",
    "png": "image/png",
    "gif": "image/gif",
    "jpg": "image/jpeg",
    "jpeg": "image/jpeg",
    "webp": "image/webp",
    "svg": "image/svg+xml",
    "ttf": "font/ttf",
    "woff2": "font/woff2",
    "mp4": "video/mp4",
    "m3u8": "application/vnd.apple.mpegurl",
    "ts": "video/mp2t",
}


def inside(root, relative):
    """The file under root that a request path names, or None for one outside it."""
    root = os.path.realpath(root)
    path = os.path.realpath(os.path.join(root, relative.lstrip("/")))
    return path if path.startswith(root + os.sep) and os.path.isfile(path) else None


class BundleFiles:
    def __init__(self, bundle_dir, res_dir, host_name, note):
        self.bundle_dir = bundle_dir
        self.res_dir = res_dir
        self.host_name = host_name
        self.note = note
        # Bundle files a test holds back (a slow link, as long as it takes), until released.
        self.holding = None
        self.held = []

    def hold(self, part):
        """Holds every bundle file whose path holds `part` until `release`."""
        self.holding = part
        return part

    def release(self):
        """Serves the files held so far and holds no more; answers how many there were."""
        self.holding = None
        held, self.held = self.held, []
        for request in held:
            self.handle(request)
        return len(held)

    def file_for(self, uri):
        url = urllib.parse.urlsplit(uri)
        if url.netloc != self.host_name:
            return None
        path = urllib.parse.unquote(url.path)
        if "\0" in path:
            return None
        if path.startswith("/res/"):
            return inside(self.res_dir, path[len("/res/") :])
        return inside(self.bundle_dir, path)

    def handle(self, request):
        uri = request.get_uri()
        file = self.file_for(uri)
        if file is None:
            self.note("file", uri, "not found")
            self.respond(request, 404, b"", "text/plain")
            return
        if self.holding and self.holding in urllib.parse.urlsplit(uri).path:
            self.note("file", uri, "held")
            self.held.append(request)
            return
        with open(file, "rb") as handle:
            data = handle.read()
        if urllib.parse.urlsplit(uri).path.startswith("/res/"):
            # The host's own files are few: each one served is worth a line.
            self.note("file", uri, f"{len(data)} bytes")
        extension = file.rsplit(".", 1)[-1].lower()
        self.respond(request, 200, data, TYPES.get(extension, "application/octet-stream"))

    @staticmethod
    def respond(request, status, data, content_type):
        stream = Gio.MemoryInputStream.new_from_bytes(GLib.Bytes.new(data))
        response = WebKit2.URISchemeResponse.new(stream, len(data))
        response.set_status(status, None)
        response.set_content_type(content_type)
        # WebAssembly's streaming compile reads the type from the headers.
        headers = Soup.MessageHeaders.new(Soup.MessageHeadersType.RESPONSE)
        headers.append("Content-Type", content_type)
        headers.append("Content-Length", str(len(data)))
        headers.append("Cache-Control", "no-cache")
        response.set_http_headers(headers)
        request.finish_with_response(response)
