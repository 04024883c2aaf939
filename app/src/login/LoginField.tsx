// One rounded, translucent field of the sign-in form.
import { red } from '@mui/material/colors';
import { PlainIcon } from '../widgets/svg_icon';

interface Props {
  /**
   * Ties the parts together: the label points at it and the message takes it as a prefix, so
   * `username` gives `username-error`. It must be unique on the page.
   */
  id: string;
  label: string;
  placeholder: string;
  /**
   * The input is controlled: it shows this text, so the parent has to store what `onChange` hands
   * over or typing leaves no trace.
   */
  value: string;
  onChange: (value: string) => void;
  /**
   * Leave it undefined while the field is valid. A non-empty text draws the red outline and
   * appears below the field, where `aria-describedby` links it to the input.
   */
  error?: string;
  /** The path of the field's icon on its 24 x 24 grid. */
  iconPath: string;
  type?: 'text' | 'password';
  /**
   * Only hints which on-screen keyboard to open; it does not check the text.
   */
  inputMode?: 'email' | 'text';
  autoComplete: string;
}

export function LoginField({ id, label, placeholder, value, onChange, error, iconPath, type = 'text', inputMode, autoComplete }: Props) {
  return (
    <div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          borderRadius: 30,
          background: 'rgba(255,255,255,0.1)',
          padding: '8px 20px',
          color: 'rgba(255,255,255,0.7)',
          outline: error ? `1px solid ${red[300]}` : undefined,
        }}
      >
        <PlainIcon path={iconPath} color="currentColor" />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <label htmlFor={id} style={{ fontSize: 12, color: 'rgba(255,255,255,0.7)' }}>
            {label}
          </label>
          <input
            id={id}
            className="belmora-login-input"
            type={type}
            inputMode={inputMode}
            autoComplete={autoComplete}
            autoCapitalize="none"
            spellCheck={false}
            placeholder={placeholder}
            value={value}
            aria-invalid={error !== undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={(event) => onChange(event.target.value)}
            style={{ background: 'transparent', border: 'none', outline: 'none', color: '#FFFFFF', fontSize: 16, padding: '4px 0' }}
          />
        </div>
      </div>
      {error && (
        <div id={`${id}-error`} style={{ color: red[200], fontSize: 13, fontWeight: 600, padding: '4px 20px 0' }}>
          {error}
        </div>
      )}
      <style>{'.belmora-login-input::placeholder{color:rgba(255,255,255,0.6)}'}</style>
    </div>
  );
}
