import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { layoutLoader } from '../fmodmixliststyle3/pages/items/page/item_layouts';

/**
 * The widget gallery: each file in ./pages shows one widget with fixture
 * data, opened as gallery.html?page=<file name without .tsx>. Developers look
 * at widgets here before a module page uses them; browser tests drive them.
 */
const modules = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');

const pages = new Map<string, LazyExoticComponent<ComponentType>>(
  Object.entries(modules).map(([path, load]) => [
    path.replace(/^\.\/pages\/|\.tsx$/g, ''),
    // Pages show rows as they look once every layout is there.
    lazy(() => Promise.all([load(), layoutLoader.requestAll()]).then(([page]) => page)),
  ]),
);

/** The gallery shows one page per load, so the page is chosen once. */
const Page = pages.get(new URLSearchParams(window.location.search).get('page') ?? '');

export function Gallery() {
  if (!Page) {
    return (
      <ul style={{ font: '15px/1.8 system-ui', padding: 24 }}>
        {[...pages.keys()].map((page) => (
          <li key={page}>
            <a href={`?page=${encodeURIComponent(page)}`}>{page}</a>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <main>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </main>
  );
}
