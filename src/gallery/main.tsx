import { createRoot } from 'react-dom/client';
import { installAppRequestEffects } from '../apppackage/request_effects';
import { addModRouter } from '../apppackage/routes';
import { Gallery } from './Gallery';

// Rows that link a module page open it, as in the module itself; an answer
// that calls for a toast, a link or the login gets it as there too.
addModRouter();
installAppRequestEffects();

const root = document.getElementById('root');
if (root) createRoot(root).render(<Gallery />);
