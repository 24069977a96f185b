"""The control socket: a test or a developer drives the host with one JSON object a line.

Each request is `{"id": n, "cmd": "...", ...}`; each answer `{"id": n, "ok": true, "value": ...}`
or `{"id": n, "ok": false, "error": "..."}`, in the order the commands finish.
The socket is a Unix socket with owner-only permissions: it evaluates scripts in the page.
"""

import json
import os
import socket

from gi.repository import GLib


class ControlServer:
    def __init__(self, path, commands):
        self.commands = commands
        if os.path.exists(path):
            os.unlink(path)
        self.server = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
        old = os.umask(0o177)
        try:
            self.server.bind(path)
        finally:
            os.umask(old)
        self.server.listen(4)
        self.server.setblocking(False)
        self.path = path
        GLib.io_add_watch(self.server.fileno(), GLib.IO_IN, self._accept)

    def _accept(self, *_):
        try:
            client, _ = self.server.accept()
        except BlockingIOError:
            return True
        client.setblocking(False)
        buffer = bytearray()

        def reply(request_id, ok, value):
            message = {"id": request_id, "ok": ok}
            message["value" if ok else "error"] = value
            try:
                client.sendall((json.dumps(message, ensure_ascii=False) + "\n").encode("utf-8"))
            except OSError:
                pass

        def readable(*_):
            try:
                chunk = client.recv(65536)
            except BlockingIOError:
                return True
            except OSError:
                chunk = b""
            if not chunk:
                client.close()
                return False
            buffer.extend(chunk)
            while b"\n" in buffer:
                line, _, rest = bytes(buffer).partition(b"\n")
                buffer[:] = rest
                self._run(line, reply)
            return True

        GLib.io_add_watch(client.fileno(), GLib.IO_IN | GLib.IO_HUP, readable)
        return True

    def _run(self, line, reply):
        try:
            request = json.loads(line)
        except ValueError:
            reply(None, False, "not JSON")
            return
        if not isinstance(request, dict):
            reply(None, False, "not an object")
            return
        request_id = request.get("id")
        command = self.commands.get(request.get("cmd"))
        if command is None:
            reply(request_id, False, f"no such command: {request.get('cmd')}")
            return

        def done(value=None, error=None):
            if error is None:
                reply(request_id, True, value)
            else:
                reply(request_id, False, str(error))

        try:
            command(request, done)
        except Exception as error:  # noqa: BLE001 - any failure goes back to the caller
            done(error=error)

    def close(self):
        self.server.close()
        if os.path.exists(self.path):
            os.unlink(self.path)
