import type { InputHTMLAttributes, KeyboardEvent } from 'react';
import { useController, useT } from '../ui/bindings';
import { IonButton } from '../ui/firstLoadElements';
import type { LoginController } from './LoginController';
import './login.css';

/** A required field of the login, outlined, its label set in the outline and shown as placeholder. */
function LoginField({
  label,
  onValue,
  ...input
}: { label: string; onValue: (value: string) => void } & Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'onChange' | 'placeholder'
>) {
  return (
    <label className="login-field">
      <span className="login-field-label">{label}</span>
      <input
        {...input}
        placeholder={label}
        required
        enterKeyHint="go"
        onChange={(event) => onValue(event.target.value)}
      />
    </label>
  );
}

/**
 * The login: e-mail, password, the terms of use, "Acceder". Its fields are the browser's own, drawn
 * as the framework's outlined fields: the first screen of every start draws as little as it can.
 */
export function LoginPage({ controller }: { controller: LoginController }) {
  useController(controller);
  const t = useT();
  const { loginForm, usageAndPrivacyAccepted, version } = controller.vm;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') void controller.login();
  };

  return (
    <main className="login">
      <form
        className="login-form"
        onSubmit={(event) => {
          event.preventDefault();
          void controller.login();
        }}
      >
        <h1 className="login-welcome">
          {t('Bienvido/a a')}
          <br />
          <span className="login-product">Lumora</span>
        </h1>
        <div className="login-card">
          <LoginField
            label={t('Email')}
            type="email"
            inputMode="email"
            autoComplete="email"
            value={loginForm.email}
            onValue={(email) => controller.setEmail(email)}
            onKeyDown={onKey}
          />
          <LoginField
            label={t('Contraseña')}
            type="password"
            autoComplete="current-password"
            value={loginForm.password}
            onValue={(password) => controller.setPassword(password)}
            onKeyDown={onKey}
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
          <IonButton type="submit" expand="block" disabled={!controller.canLogin} className="login-submit">
            {t('Acceder')}
          </IonButton>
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
