import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { pageArguments } from '../../navigation/pageArguments';
import { Routes, type RouteName } from '../../navigation/routes';

/**
 * Whether `error` is code that could not be fetched. A browser keeps a failed module fetch for the
 * life of the page, so only a new page loads that code again.
 */
function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && /dynamically imported module|module script failed|Unable to preload/i.test(error.message);
}

/**
 * Loads the page again at its address, or at the start when the screen was opened with arguments
 * that only this page holds (a new page would show it empty).
 */
function loadPageAgain(): void {
  const here = window.location.pathname;
  if (pageArguments(here as RouteName) === undefined) window.location.reload();
  else window.location.replace(Routes.splash);
}

function RenderErrorView({ retry }: { readonly retry: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonContent>
        <div className="render-error">
          <div>...rendering error...</div>
          <IonButton data-testid="render-error-retry" onClick={retry}>
            {t('common.retry')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Replaces a view that fails to build by a page with a short error text and a retry; the rest
 * goes on. The retry builds the view again, or loads the page again when its code failed to load.
 */
export class RenderErrorBoundary extends Component<{ readonly children: ReactNode }, { readonly failed: unknown }> {
  override state: { readonly failed: unknown } = { failed: undefined };

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error ?? new Error('a view failed to build') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a view failed to build', error, info.componentStack);
  }

  private readonly retry = (): void => {
    if (isCodeLoadFailure(this.state.failed)) loadPageAgain();
    else this.setState({ failed: undefined });
  };

  override render(): ReactNode {
    if (this.state.failed === undefined) return this.props.children;
    return <RenderErrorView retry={this.retry} />;
  }
}
