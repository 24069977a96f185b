"""The host's answer to each method the module calls.

Mirrors the browser host simulator (host/host_answers.mjs): the same
configuration files (host/config), the same host files (host/res) and the same
app information, so both hosts answer a page alike.
"""

import json
import os
import re
import threading
import urllib.error
import urllib.parse
import urllib.request

DEFAULT_APP_INFO = {
    "userTokenKey": "demo-user-token-7f3a",
    "iOSFontScale": 0,
    "username": "林小禾",
    "userid": "100086",
    "picurl": "",
    "telephone": "138****5678",
    "city_name": "杭州",
    "appVersion": "6.2.0",
    "userOBTokenKey": "",
}

# The pictures this host ships of its own (res/images/): the back icons.
HOST_PICTURES = {"nav_back_2x.png", "nav_icon_back@3x.png"}

# One-way methods: answered with null, nothing else to do here.
ONE_WAY = {
    "eventbus2Native",
    "updateNativeUi",
    "goListenNew",
    "setListVideoFullScreen",
    "goSubscribe",
    "openWindowAD",
    "setViewPagerScroll",
    "setStatusBarStyle",
}

SIGN = re.compile(r"^[A-Za-z0-9_-]+$")


class HostError(Exception):
    def __init__(self, code, message):
        super().__init__(message)
        self.code = code


def text(value):
    if isinstance(value, str):
        return value
    if value is None:
        return ""
    return str(value)


class HostAnswers:
    """Answers calls; `pages` is told of links and closes (goLink, backToApp)."""

    def __init__(self, config_dir, bundle_dir, content_origin, data_dir, status_bar=0):
        self.config_dir = config_dir
        self.bundle_dir = bundle_dir
        self.content_origin = content_origin.rstrip("/")
        self.status_bar = status_bar
        self.history_file = os.path.join(data_dir, "history.json")
        self.app_info = dict(DEFAULT_APP_INFO)
        self.lock = threading.Lock()

    # -- each method --------------------------------------------------------

    def config_info(self, sign):
        path = os.path.join(self.config_dir, f"{sign}.json")
        if not SIGN.match(sign) or not os.path.isfile(path):
            raise HostError("NO_CONFIG", f'no configuration for "{sign}"')
        with open(path, encoding="utf-8") as file:
            return file.read().replace("{{LUMO_ORIGIN}}", self.content_origin)

    def native_image(self, name):
        if not name or "/" in name or "\\" in name or name.startswith("."):
            return ""
        if name in HOST_PICTURES:
            return "/res/images/" + urllib.parse.quote(name)
        if os.path.isfile(os.path.join(self.bundle_dir, "assets", "images", name)):
            return "/assets/images/" + urllib.parse.quote(name)
        return ""

    @staticmethod
    def resource_path(kind):
        # iOS asks for each font file by its type.
        return {"font": "/res/fonts/lumofont.ttf", "blodfont": "/res/fonts/lumoblodfont.ttf"}.get(
            kind, ""
        )

    def net_data(self, args):
        """A GET of the content server; runs on a thread of its own, never on the main loop."""
        url = urllib.parse.urlsplit(text(args.get("url")))
        if url.scheme not in ("http", "https") or not url.netloc:
            raise HostError("BAD_URL", "not a web address")
        query = urllib.parse.parse_qsl(url.query, keep_blank_values=True)
        params = args.get("params")
        if isinstance(params, dict):
            query += [(k, text(v)) for k, v in params.items()]
        # The host adds the reader's credentials; the module adds none in a host build.
        query = [(k, v) for k, v in query if k != "access_token"]
        query.append(("access_token", text(self.app_info.get("userTokenKey"))))
        target = urllib.parse.urlunsplit(
            (url.scheme, url.netloc, url.path, urllib.parse.urlencode(query), "")
        )
        headers = {}
        if isinstance(args.get("headers"), dict):
            headers = {k: text(v) for k, v in args["headers"].items()}
        request = urllib.request.Request(target, headers=headers)
        try:
            with urllib.request.urlopen(request, timeout=15) as response:
                return response.read().decode("utf-8", errors="replace")
        except urllib.error.HTTPError as error:
            raise HostError(str(error.code), f"HTTP {error.code} {error.reason}") from error
        except (urllib.error.URLError, OSError) as error:
            raise HostError("NET", str(getattr(error, "reason", error))) from error

    def read_history(self):
        with self.lock:
            try:
                with open(self.history_file, encoding="utf-8") as file:
                    value = json.load(file)
                return value if isinstance(value, dict) else {}
            except (OSError, ValueError):
                return {}

    def add_history(self, item):
        key = text(item.get("content_id")) or text(item.get("id"))
        if not key:
            return
        history = self.read_history()
        history[key] = "1"
        with self.lock:
            temporary = self.history_file + ".tmp"
            with open(temporary, "w", encoding="utf-8") as file:
                json.dump(history, file, ensure_ascii=False)
            os.replace(temporary, self.history_file)

    # -- dispatch -----------------------------------------------------------

    def is_slow(self, method):
        """Methods answered off the main loop (they wait for the network)."""
        return method == "getAppFactoryNetData"

    def answer(self, method, args, pages):
        """The result of a call; raises HostError for an error answer, LookupError when not implemented."""
        args = args if isinstance(args, dict) else {}
        if method == "getBaseAppinfo":
            return json.dumps(self.app_info, ensure_ascii=False)
        if method == "getConfigInfo":
            return self.config_info(text(args.get("sign")))
        if method == "getAppResourcePath":
            return self.resource_path(text(args.get("type")))
        if method == "getNativeImage":
            return self.native_image(text(args.get("name")))
        if method == "getAppFactoryNetData":
            return self.net_data(args)
        if method == "readBrowsingHistory":
            return json.dumps(self.read_history(), ensure_ascii=False)
        if method == "getStatusBarInfo":
            return json.dumps({"height": self.status_bar})
        if method == "addBrowsingHistory":
            self.add_history(args)
            return None
        if method == "goLink":
            pages.open_link(text(args.get("outlink")))
            return None
        if method == "backToApp":
            pages.close_page()
            return None
        if method in ONE_WAY:
            return None
        raise LookupError(method)
