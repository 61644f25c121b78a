import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { type BasePageController, LoadState } from '../controller/BasePageController';
import { EmptyView, ErrorView, PageLoadingView } from './LoadStateViews';

export type PageWidgetProps = {
  controller: BasePageController;
  /** Shown in the content state. */
  children: ReactNode;
};

/**
 * A page with a load state: starts its controller's first load, then shows the loading,
 * content, empty or error layer by the controller's state.
 */
export const PageWidget = observer(function PageWidget({ controller, children }: PageWidgetProps) {
  useEffect(() => {
    controller.initPullLoading();
  }, [controller]);

  return <View style={styles.page}>{layerFor(controller, children)}</View>;
});

function layerFor(controller: BasePageController, children: ReactNode): ReactNode {
  switch (controller.loadState) {
    case LoadState.LOADING:
      return <PageLoadingView />;
    case LoadState.CONTENT:
      return children;
    case LoadState.EMPTY:
      return <EmptyView text={controller.emptyText} image={controller.emptyImage} />;
    case LoadState.ERROR:
      return (
        <ErrorView
          text={controller.errorText}
          image={controller.errorImage}
          onRetry={() => controller.retryRequest()}
        />
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
