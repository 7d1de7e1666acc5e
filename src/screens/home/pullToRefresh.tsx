// Phones pull to refresh with the platform's own control; the browser's, which react-native-web
// lacks, is in `pullToRefresh.web.tsx`.
export { RefreshControl as PullToRefresh } from 'react-native';
