// Imported in this order: the global first, then the plugin that extends it.
import './global-leaflet';
import 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';
