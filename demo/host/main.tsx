/*
 * Creates one store with the page's own origin and renders the host page if its container exists.
 */
import { createRoot } from 'react-dom/client';
import { DemoHostStore } from '@demo/host/DemoHostStore';
import { HostApp } from '@demo/host/HostApp';
import './host.css';

const store = new DemoHostStore(location.origin);
const container = document.getElementById('host');
if (container) createRoot(container).render(<HostApp store={store} />);
