// The way to the app's page in the phone's settings, where a permission the phone will not ask for
// again can be given. Opening them may fail (no such page on the web); nothing then happens.
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';

export const SETTINGS_LABEL = 'Einstellungen öffnen';

export function SettingsButton({ open, primary = false }: { open: () => Promise<void>; primary?: boolean }) {
  const Button = primary ? PrimaryButton : SecondaryButton;
  return <Button label={SETTINGS_LABEL} icon="cog-outline" onPress={() => void open().catch(() => undefined)} />;
}
