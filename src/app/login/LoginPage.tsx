/*
 * Draws the login screen from the controller's view model and hands the user's input back to it.
 * Typing or ticking calls a setter on the controller, which puts the new value in the view model,
 * and the inputs then show that value, so the component keeps no form state of its own. Submitting
 * the form and the go key in either field both end in `login()`. That method tests the same
 * `canLogin` that disables the button, so the go key cannot send an incomplete form.
 */
import { ActionButton } from '../ui/ActionButton';
import { useController, useT } from '../ui/bindings';
import { OutlinedField } from '../ui/OutlinedField';
import { PasswordField } from '../ui/PasswordField';
import type { LoginController } from './LoginController';
import './login.css';

/** The login: e-mail, password, the terms of use, "Acceder". */
export function LoginPage({ controller }: { controller: LoginController }) {
  useController(controller);
  const t = useT();
  const { loginForm, usageAndPrivacyAccepted, version, busy } = controller.vm;

  return (
    <main className="login">
      <form
        className="login-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // app's state while the login request is under way.
          event.preventDefault();
          // The promise is dropped on purpose: progress comes back through `busy`, which also
          // makes `canLogin` false, so a further submit during a login does nothing.
          void controller.login();
        }}
      >
        <h1 className="login-welcome">
          {/* The message id reads "Bienvido/a a"; the catalog gives the welcome in each language. */}
          {t('Bienvido/a a')}
          <br />
          <span className="login-product">Lumora</span>
        </h1>
        <div className="login-card">
          <OutlinedField
            className="login-field"
            type="email"
            inputMode="email"
            autoComplete="email"
            label={t('Email')}
            placeholder={t('Email')}
            required
            value={loginForm.email}
            onValue={(email) => controller.setEmail(email)}
            onGo={() => void controller.login()}
          />
          <PasswordField
            className="login-field"
            label={t('Contraseña')}
            value={loginForm.password}
            onChange={(password) => controller.setPassword(password)}
            onGo={() => void controller.login()}
          />
          <div className="login-terms">
            <label className="login-accept">
              <input
                type="checkbox"
                checked={usageAndPrivacyAccepted}
                onChange={(event) => controller.setAccepted(event.target.checked)}
              />
              Acepto las
            </label>{' '}
            <button type="button" className="login-link" onClick={() => controller.openTerms()}>
              condiciones de uso
            </button>
          </div>
          <ActionButton type="submit" busy={busy} disabled={!controller.canLogin} className="login-submit">
            {t('Acceder')}
          </ActionButton>
          <div className="login-forgot">
            <button type="button" className="login-link" onClick={() => controller.forgotPassword()}>
              {t('He olvidado mi contraseña')}
            </button>
          </div>
        </div>
      </form>
      <div className="login-version">v.{version}</div>
    </main>
  );
}
