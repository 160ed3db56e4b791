import L from 'leaflet';

// The cluster plugin extends the global `L`; it must exist before the plugin is evaluated.
(globalThis as { L?: typeof L }).L = L;
