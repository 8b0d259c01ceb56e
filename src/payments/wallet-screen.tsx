import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function WalletScreen({ academyId }: { academyId: number }) {
  return <EntryScreen title="Subscriptions" args={{ academyId }} />;
}

export default WalletScreen;
