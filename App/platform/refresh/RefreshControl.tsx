import { RefreshControl as NativeRefreshControl } from 'react-native';
import type { RefreshControlProps } from './types';

// A phone's own control already pulls, spins and reloads; only the web needs ours.
export function RefreshControl(props: RefreshControlProps) {
  return <NativeRefreshControl {...props} />;
}
