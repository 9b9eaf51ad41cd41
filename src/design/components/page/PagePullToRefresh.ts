import { QPullToRefresh } from 'quasar';

// The pull-to-refresh of a phone page, a chunk of its own: most pages and the sign-in page do without it.
export default QPullToRefresh;
