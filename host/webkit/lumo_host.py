#!/usr/bin/python3
"""A small native host of the Lumo module on WebKitGTK: what an iOS host does with WKWebView.

- serves the bundle and the host's files from its own scheme, lumo-app://module
  (a URL scheme handler);
- registers the script message handler `lumoNativeBridge` before the page loads
  and answers through `window.LumoModuleBridge.receive(text)`;
- answers every host method (answers.py), content requests off the main loop;
- keeps the page's storage in a website data folder of its own, across runs;
- logs every call, answer and event, one JSON object a line;
- can be driven through a control socket (control.py): touch, wheel, mouse,
  JavaScript, snapshots, host events.

Run it with Debian's Python, which has the GObject bindings:
  /usr/bin/python3 host/webkit/lumo_host.py --bundle DIR --content http://127.0.0.1:8787
"""

import argparse
import json
import os
import sys
import threading
import time
import urllib.parse

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("Gdk", "3.0")
gi.require_version("WebKit2", "4.1")
gi.require_version("Soup", "3.0")
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402

# The sample runs from the repository: no compiled files left beside it.
sys.dont_write_bytecode = True
sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))
from answers import HostAnswers, HostError  # noqa: E402
from bundle_files import BundleFiles  # noqa: E402
from control import ControlServer  # noqa: E402
from input_events import Input  # noqa: E402

SCHEME = "lumo-app"
HOST_NAME = "module"
ORIGIN = f"{SCHEME}://{HOST_NAME}"
HERE = os.path.dirname(os.path.abspath(__file__))
# What a WKWebView on an iPhone calls itself: the module takes the iOS path (fonts, back icon).
IPHONE_AGENT = (
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) "
    "AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148"
)
# The storage iOS ships that WebKitGTK leaves off: the origin's private file
# system with its sync access handles, and the Storage API.
IOS_FEATURES = (
    "FileSystem",
    "AccessHandle",
    "FileSystemWritableStream",
    "StorageAPI",
    "StorageAPIEstimate",
)


def page_url(route):
    # Every character but letters, digits and -._~ encoded: "&" or "+" in a route would change it.
    return f"{ORIGIN}/index.html?route=" + urllib.parse.quote(route, safe="-._~")


class LumoHost:
    def __init__(self, options):
        self.options = options
        self.namespace = options.namespace
        self.listening = False
        # The page load the view shows: the module numbers its calls from 1 on each
        # load, so an answer is only for the load that made the call.
        self.page = 0
        self.pages = []  # (history item, page) of each page load, to know a page gone back to
        self.going_back = False
        self.entries = []
        self.log_file = open(options.log, "a", encoding="utf-8") if options.log else None
        os.makedirs(options.data, exist_ok=True)
        self.answers = HostAnswers(
            options.config, options.bundle, options.content, options.data, options.status_bar
        )

        manager = WebKit2.WebsiteDataManager(
            base_data_directory=os.path.join(options.data, "web"),
            base_cache_directory=os.path.join(options.data, "cache"),
        )
        self.context = WebKit2.WebContext.new_with_website_data_manager(manager)
        security = self.context.get_security_manager()
        # A secure origin: the private file system, workers and Web Locks need one.
        security.register_uri_scheme_as_secure(SCHEME)
        security.register_uri_scheme_as_cors_enabled(SCHEME)
        self.files = BundleFiles(options.bundle, options.res, HOST_NAME, self.note)
        self.context.register_uri_scheme(SCHEME, self.files.handle)

        self.content = WebKit2.UserContentManager()
        # Before the page loads, as WKUserContentController.add(_:name:).
        self.content.connect("script-message-received::lumoNativeBridge", self.on_message)
        self.content.register_script_message_handler("lumoNativeBridge")

        self.view = WebKit2.WebView(web_context=self.context, user_content_manager=self.content)
        settings = self.view.get_settings()
        settings.set_enable_javascript(True)
        settings.set_user_agent(IPHONE_AGENT)
        settings.set_enable_developer_extras(True)
        settings.set_enable_write_console_messages_to_stdout(True)
        settings.set_media_playback_requires_user_gesture(False)
        settings.set_allow_file_access_from_file_urls(False)
        settings.set_hardware_acceleration_policy(WebKit2.HardwareAccelerationPolicy.NEVER)
        features = WebKit2.Settings.get_all_features()
        for index in range(features.get_length()):
            feature = features.get(index)
            if feature.get_identifier() in IOS_FEATURES:
                settings.set_feature_enabled(feature, True)
        self.view.connect("load-changed", self.on_load)
        self.view.connect("decide-policy", self.on_policy)
        self.view.connect("web-process-terminated", self.on_crash)

        self.window = Gtk.Window(title="Lumo WebKit host")
        self.window.set_default_size(options.width, options.height)
        self.window.add(self.view)
        self.window.connect("destroy", lambda *_: self.quit())
        self.input = Input(self.view)
        self.control = None
        if options.control:
            self.control = ControlServer(options.control, self.commands())

    # -- the log ------------------------------------------------------------

    def note(self, kind, method, detail, call_id=None, page=None):
        entry = {"kind": kind, "method": method, "detail": detail, "time": time.time()}
        entry["page"] = self.page if page is None else page
        if call_id is not None:
            entry["id"] = call_id
        self.entries.append(entry)
        line = json.dumps(entry, ensure_ascii=False)
        if self.log_file:
            self.log_file.write(line + "\n")
            self.log_file.flush()
        else:
            print("lumo-host " + line, file=sys.stderr, flush=True)

    # -- the bridge ---------------------------------------------------------

    def on_message(self, _manager, message):
        value = message.get_js_value() if hasattr(message, "get_js_value") else message
        uri = self.view.get_uri() or ""
        # Only the module's own page speaks to this host.
        if not uri.startswith(ORIGIN + "/"):
            self.note("note", "bridge", f"message from {uri} dropped")
            return
        try:
            call = json.loads(value.to_string()) if value.is_string() else None
        except ValueError:
            call = None
        if not isinstance(call, dict):
            self.note("note", "bridge", "a message that is not a JSON object, dropped")
            return
        channel = call.get("channel")
        if channel == f"{self.namespace}/native_event_channel_method":
            self.listening = call.get("method") == "listen"
            self.note("event", call.get("method"), None)
            return
        if channel != f"{self.namespace}/native_channel_method" or not isinstance(
            call.get("method"), str
        ):
            self.note("note", "bridge", f"a message of another channel, dropped: {channel}")
            return
        method, args, call_id = call["method"], call.get("args"), call.get("id")
        self.note("call", method, args, call_id)
        page = self.page
        if self.answers.is_slow(method):
            threading.Thread(
                target=self.answer_call, args=(page, channel, call_id, method, args), daemon=True
            ).start()
        else:
            self.answer_call(page, channel, call_id, method, args)

    def answer_call(self, page, channel, call_id, method, args):
        envelope = {"channel": channel, "id": call_id}
        try:
            envelope["result"] = self.answers.answer(method, args, self)
        except HostError as error:
            envelope["error"] = {"code": error.code, "message": str(error)}
        except LookupError:
            envelope["notImplemented"] = True
        except Exception as error:  # noqa: BLE001 - a host failure is still an answer
            envelope["error"] = {"code": "HOST", "message": str(error)}
        GLib.idle_add(self.deliver, envelope, method, page)

    def deliver(self, envelope, method, page=None):
        if page is not None and page != self.page:
            # The page that asked is gone: the page shown now numbers its own calls
            # and would take this answer for one of them.
            left = f"call {envelope.get('id')} of a page left"
            self.note("note", "answer dropped", left, page=page)
            return False
        shown = dict(envelope)
        if method == "getAppFactoryNetData" and isinstance(shown.get("result"), str):
            shown["result"] = f"<{len(shown['result'])} characters>"
        self.note("answer", method, shown, envelope.get("id"), page)
        # JSON text of JSON text: a string literal that carries the envelope as data.
        literal = json.dumps(json.dumps(envelope, ensure_ascii=False))
        self.view.evaluate_javascript(
            f"window.LumoModuleBridge && window.LumoModuleBridge.receive({literal})",
            -1,
            None,
            None,
            None,
            None,
        )
        return False

    def push_event(self, event):
        if not self.listening:
            raise RuntimeError("the page is not listening yet")
        envelope = {"channel": f"{self.namespace}/native_event_channel_method", "event": event}
        self.deliver(envelope, "event")

    # -- pages --------------------------------------------------------------

    def open_link(self, link):
        # A sample host logs the link; an app would open its page here.
        self.note("note", "goLink", link)

    def close_page(self):
        self.note("note", "backToApp", "the page is closed")
        self.view.load_uri("about:blank")

    def on_policy(self, _view, decision, kind):
        if kind == WebKit2.PolicyDecisionType.NAVIGATION_ACTION:
            uri = decision.get_navigation_action().get_request().get_uri()
            if uri.startswith(ORIGIN + "/") or uri == "about:blank":
                decision.use()
            else:
                # Links reach the host through goLink; the view never leaves the module.
                self.note("note", "navigation", f"refused {uri}")
                decision.ignore()
            return True
        if kind == WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION:
            decision.ignore()
            return True
        return False

    def on_load(self, view, event):
        if event != WebKit2.LoadEvent.COMMITTED:
            return
        item = view.get_back_forward_list().get_current_item()
        # Gone back to, the page is the one kept in the back-forward cache, whose calls
        # still out are its own; any other commit is a page load of its own.
        kept = [page for known, page in self.pages if self.going_back and known == item]
        self.going_back = False
        if kept:
            self.page = kept[0]
        else:
            self.page = max((page for _, page in self.pages), default=0) + 1
            self.pages.append((item, self.page))
        self.note("note", "page", view.get_uri())

    def on_crash(self, _view, reason):
        self.note("note", "web-process", f"terminated: {reason.value_nick}")

    def open(self, route):
        self.listening = False
        self.note("note", "open", route)
        self.view.load_uri(page_url(route))

    # -- the control socket -------------------------------------------------

    def commands(self):
        def run_script(request, done):
            def finished(view, result):
                try:
                    value = view.call_async_javascript_function_finish(result)
                except GLib.Error as error:
                    done(error=error.message)
                    return
                text = value.to_json(0) if value is not None else None
                done(json.loads(text) if text else None)

            self.view.call_async_javascript_function(
                request["script"], -1, None, None, None, None, finished
            )

        def snapshot(request, done):
            def finished(view, result):
                try:
                    surface = view.get_snapshot_finish(result)
                    surface.write_to_png(request["path"])
                    done(request["path"])
                except (GLib.Error, OSError) as error:
                    done(error=str(error))

            self.view.get_snapshot(
                WebKit2.SnapshotRegion.VISIBLE, WebKit2.SnapshotOptions.NONE, None, finished
            )

        def gesture(request, done):
            steps = [tuple(step) for step in request["steps"]]
            self.input.gesture(steps, request.get("interval", 16), done)

        def open_page(request, done):
            # Answered once the new page is committed: scripts after it run in that page.
            def changed(view, event):
                if event == WebKit2.LoadEvent.COMMITTED:
                    view.disconnect(handler)
                    done(view.get_uri())

            handler = self.view.connect("load-changed", changed)
            self.open(request["route"])

        def go_back(request, done):
            # Answered once the page before is shown again: from the back-forward
            # cache, or loaded anew when the engine did not keep it.
            if not self.view.can_go_back():
                done(error="no page before")
                return

            def changed(view, event):
                if event == WebKit2.LoadEvent.COMMITTED:
                    view.disconnect(handler)
                    done(view.get_uri())

            handler = self.view.connect("load-changed", changed)
            self.note("note", "back", self.view.get_uri())
            self.going_back = True
            self.view.go_back()

        return {
            "eval": run_script,
            "snapshot": snapshot,
            "gesture": gesture,
            "log": lambda request, done: done(self.entries[request.get("from", 0) :]),
            "event": lambda request, done: done(self.push_event(request["event"])),
            "open": open_page,
            "back": go_back,
            "hold": lambda request, done: done(self.files.hold(request["part"])),
            "release": lambda request, done: done(self.files.release()),
            "size": lambda request, done: done(
                [self.view.get_allocated_width(), self.view.get_allocated_height()]
            ),
            "quit": lambda request, done: self.close(lambda: (done(True), self.quit())),
        }

    def run(self):
        self.window.show_all()
        self.open(self.options.route)
        self.note("note", "ready", {"control": self.options.control})
        Gtk.main()

    def close(self, then):
        """Leaves the page as an app closing it does (the page's leave handlers run), then calls then()."""
        finished = []

        def once(*_):
            if not finished:
                finished.append(True)
                then()
            return False

        def changed(view, event):
            if event == WebKit2.LoadEvent.FINISHED and view.get_uri() == "about:blank":
                once()

        self.view.connect("load-changed", changed)
        # A page that never lets go still closes.
        GLib.timeout_add(5000, once)
        self.view.load_uri("about:blank")

    def quit(self):
        if self.control:
            self.control.close()
            self.control = None
        Gtk.main_quit()
        return False


def parse(argv):
    parser = argparse.ArgumentParser(description="A native WebKit host of the Lumo module.")
    parser.add_argument("--bundle", required=True, help="the module folder the app ships")
    parser.add_argument("--content", default="http://127.0.0.1:8787", help="the content server")
    parser.add_argument("--config", default=os.path.join(HERE, "..", "config"))
    parser.add_argument("--res", default=os.path.join(HERE, "..", "res"), help="host files")
    parser.add_argument(
        "--data",
        default=os.path.join(os.path.expanduser("~"), ".local", "share", "lumo-webkit-host"),
        help="the website data folder, kept across runs",
    )
    parser.add_argument("--route", default='modmixliststyle3?{"sign":"news"}')
    parser.add_argument("--namespace", default="com.lumo.news")
    parser.add_argument("--status-bar", type=int, default=0, dest="status_bar")
    parser.add_argument("--width", type=int, default=360)
    parser.add_argument("--height", type=int, default=740)
    parser.add_argument("--control", help="a Unix socket path for the control commands")
    parser.add_argument("--log", help="write the call log here instead of standard error")
    return parser.parse_args(argv)


if __name__ == "__main__":
    LumoHost(parse(sys.argv[1:])).run()
