"""A reader's finger, wheel and mouse, as GDK events through the web view's own input layer.

The events take the path a touch screen's take: the engine hands them to the
page (touch events) and to its gestures (a drag scrolls, a quick lift flings,
a tap clicks).
"""

import ctypes

from gi.repository import Gdk, GLib, Gtk

# GdkEventTouch on 64-bit: the sequence pointer sits after type, window,
# send_event, time, x, y, axes and state. PyGObject cannot make a sequence, so
# it is written in place: any distinct non-null value names one finger.
_SEQUENCE_OFFSET = 56
_BOXED_POINTER_OFFSET = 16


def _now():
    return (GLib.get_monotonic_time() // 1000) & 0xFFFFFFFF


class Input:
    def __init__(self, view):
        self.view = view
        self.finger = 0

    def _device(self):
        return Gdk.Display.get_default().get_default_seat().get_pointer()

    def _place(self, event, part, x, y):
        window = self.view.get_window()
        origin = window.get_origin()
        part.window = window
        part.x, part.y = float(x), float(y)
        part.x_root, part.y_root = float(x + origin[1]), float(y + origin[2])
        part.time = _now()
        event.set_device(self._device())
        event.set_source_device(self._device())

    def touch(self, kind, x, y):
        types = {
            "begin": Gdk.EventType.TOUCH_BEGIN,
            "move": Gdk.EventType.TOUCH_UPDATE,
            "end": Gdk.EventType.TOUCH_END,
        }
        if kind == "begin":
            self.finger += 1
        event = Gdk.Event.new(types[kind])
        self._place(event, event.touch, x, y)
        # Not pointer emulation: the view's own gestures read the finger.
        event.touch.emulating_pointer = False
        raw = ctypes.c_void_p.from_address(id(event) + _BOXED_POINTER_OFFSET).value
        if not raw or ctypes.c_int.from_address(raw).value != int(types[kind]):
            raise RuntimeError("unexpected GdkEvent layout")
        ctypes.c_void_p.from_address(raw + _SEQUENCE_OFFSET).value = 0x100 + self.finger
        Gtk.main_do_event(event)

    def wheel(self, x, y, dx, dy):
        event = Gdk.Event.new(Gdk.EventType.SCROLL)
        self._place(event, event.scroll, x, y)
        event.scroll.direction = Gdk.ScrollDirection.SMOOTH
        # GDK counts smooth scrolling in lines; the page scrolls by pixels.
        event.scroll.delta_x, event.scroll.delta_y = dx / 40.0, dy / 40.0
        Gtk.main_do_event(event)

    def button(self, kind, x, y):
        types = {"press": Gdk.EventType.BUTTON_PRESS, "release": Gdk.EventType.BUTTON_RELEASE}
        event = Gdk.Event.new(types[kind])
        self._place(event, event.button, x, y)
        event.button.button = 1
        if kind == "release":
            event.button.state = Gdk.ModifierType.BUTTON1_MASK
        Gtk.main_do_event(event)

    def motion(self, x, y, pressed):
        event = Gdk.Event.new(Gdk.EventType.MOTION_NOTIFY)
        self._place(event, event.motion, x, y)
        if pressed:
            event.motion.state = Gdk.ModifierType.BUTTON1_MASK
        Gtk.main_do_event(event)

    def key(self, name):
        """A key pressed and let go on the view (a GDK key name: "Page_Down", "Tab")."""
        keyval = Gdk.keyval_from_name(name)
        keyboard = Gdk.Display.get_default().get_default_seat().get_keyboard()
        found, keys = Gdk.Keymap.get_for_display(Gdk.Display.get_default()).get_entries_for_keyval(keyval)
        self.view.grab_focus()
        for kind in (Gdk.EventType.KEY_PRESS, Gdk.EventType.KEY_RELEASE):
            event = Gdk.Event.new(kind)
            event.key.window = self.view.get_window()
            event.key.keyval = keyval
            event.key.time = _now()
            if found and keys:
                event.key.hardware_keycode = keys[0].keycode
            event.set_device(keyboard)
            self.view.event(event)

    def gesture(self, steps, interval_ms, done):
        """Plays a list of (action, *args) one per interval on the main loop, then calls done()."""
        queue = list(steps)

        def play():
            if not queue:
                done()
                return False
            action, *args = queue.pop(0)
            try:
                if action == "touch":
                    self.touch(*args)
                elif action == "wheel":
                    self.wheel(*args)
                elif action == "button":
                    self.button(*args)
                elif action == "motion":
                    self.motion(*args)
                elif action == "key":
                    self.key(*args)
                # "wait" plays nothing for one interval.
            except Exception as error:  # noqa: BLE001 - reported to the caller
                queue.clear()
                done(error=error)
                return False
            return True

        GLib.timeout_add(max(1, int(interval_ms)), play)
