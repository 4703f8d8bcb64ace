import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface PullRefreshProps extends RefreshControlProps {
  /** The shadow under the web indicator's disc (with its opacity); phones draw their own. */
  shadowColor?: string;
}

/**
 * The pull-down refresh of a list: the system's own control on phones (a spinner that the
 * pull draws down from the top). The web build has none of its own: refreshControl.web.tsx.
 */
export function PullRefreshControl({ shadowColor: _shadowColor, ...props }: PullRefreshProps) {
  return <RefreshControl {...props} />;
}
