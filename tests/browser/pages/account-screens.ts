// The login screen against the service behind /api; a sign-in leads to the creation screen, whose
// "Пробудиться" creates the character there. The body's data attributes tell the test what happened.
import { api, CLIENT_VERSION, session } from '../../../client/core/service/page-service';
import { setFormMessage } from '../../../client/kit/dom/form-pieces';
import { createCharacterScreen } from '../../../client/boot/screens/create-character';
import { loginScreen } from '../../../client/boot/screens/login-screen';
import { serverStatusLine } from '../../../client/boot/screens/status-pieces';
import { ApiError } from '../../../client/core/service/api-request';

const ui = document.getElementById('ui')!;

/**
 * The name is set after the swap, so a test that waits for it finds the new screen already in
 * place.
 */
function show(screen: HTMLElement, name: string): void {
  ui.replaceChildren(screen);
  document.body.dataset['screen'] = name;
}

/**
 * An error from the service shows its bare message; for others the text form is used, which for an
 * ordinary Error starts with its name.
 */
function failure(error: unknown): string {
  return error instanceof ApiError ? error.message : String(error);
}

async function showCreate(): Promise<void> {
  // The creation screen takes the unlocks as an argument, so they are fetched before it can be
  // shown.
  const { unlocks } = await api.characters();
  show(
    createCharacterScreen(
      false,
      {
        onChange: () => undefined,
        onFocus: () => undefined,
        onFront: () => undefined,
        onCancel: () => undefined,
        async onCreate(name, look, attrs, message) {
          try {
            await api.createCharacter(name, look, attrs);
            setFormMessage(message, 'Создан', 'ok');
            // Set only once the service has accepted the character. A refusal skips this line and
            // shows its reason in the form.
            document.body.dataset['created'] = name;
          } catch (error) {
            setFormMessage(message, failure(error), 'error');
          }
        },
      },
      unlocks,
    ),
    'create',
  );
}

show(
  loginScreen(session.username, serverStatusLine(() => api.status()), CLIENT_VERSION, {
    async onLogin(login, password, remember, message) {
      try {
        const signIn = await api.login(login, password);
        // The session is stored before showCreate makes its own request to the service.
        session.save(signIn.token, signIn.username, remember);
      } catch (error) {
        setFormMessage(message, failure(error), 'error');
        // A failed sign-in stops here, so the login screen stays up with its message.
        return;
      }
      await showCreate();
    },
    onRegister: () => undefined,
    onForgot: () => undefined,
    onSupport: () => undefined,
  }),
  'login',
);
