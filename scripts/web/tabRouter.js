// The web twin of @react-navigation/native for src/navigation/tabRouter only: the tab router from
// its own module. Imported through the package's index it would stay in the start-up code, since
// the index is part of it; this way it goes with the hub's chunk, its only user.
export { TabRouter } from '../../node_modules/@react-navigation/routers/lib/module/TabRouter.js';
