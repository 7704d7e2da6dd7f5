// The main window: a blank canvas while signing in silently, then the sign-in or the workspace (or, for
// an account without any module, the word that it has none).
import { useWorkspace } from '../core/workspace/useWorkspace.ts';
import { RECORD_WINDOWS } from '../registry/recordViews.ts';
import { shopActions } from '../registry/shopActions.ts';
import { LoginScreen } from './LoginScreen.tsx';
import { NoModuleScreen } from './NoModuleScreen.tsx';
import { WorkspaceScreen } from './WorkspaceScreen.tsx';

export function App() {
  const ws = useWorkspace(RECORD_WINDOWS, shopActions);
  if (ws.boot) return <div className="boot-screen" />;
  if (!ws.me) {
    return (
      <LoginScreen
        apiUrl={ws.apiUrl}
        login={ws.login}
        password={ws.password}
        authErr={ws.authErr}
        authBusy={ws.authBusy}
        onApiUrl={ws.setApiUrl}
        onLogin={ws.setLogin}
        onPassword={ws.setPassword}
        onSubmit={ws.doLogin}
        onRetry={ws.shopUnreachable ? ws.retrySignIn : undefined}
      />
    );
  }
  if (ws.noModule) return <NoModuleScreen onLogout={ws.logout} />;
  return <WorkspaceScreen ws={ws} />;
}
