import { MaterialIcons } from '../../components/materialIcons';
import { LOGIN as LOOK } from '../../theme';

/** What the eye beside the password does when tapped: show the password, or hide it again. */
export const eyeLabel = (hidePassword: boolean): string =>
  hidePassword ? 'Tampilkan password' : 'Sembunyikan password';

/** The eye's icon: grey while the password is hidden, black while it is shown. */
export function EyeIcon({ hidePassword }: { hidePassword: boolean }) {
  return (
    <MaterialIcons
      name="visibility"
      size={LOOK.icon}
      color={hidePassword ? LOOK.grey : LOOK.eyeWhileShown}
      testID="password-eye"
    />
  );
}
