// The route stack for code without a screen (a tapped reminder). Such code loads this on use, so that its
// own module does not pull in the router and every screen with it.
export { pushRoute, routeStack } from './app_router'
