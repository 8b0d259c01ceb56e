import { ShareDownloadUtil } from '../foundation/files/share-download-util';
import { fileSystem } from '../platform/files';
import type { TransactionApi } from './transaction-api';

/** An invoice PDF through the download sheet and the share sheet, as "Invoice_<id>_<ms>.pdf". */
export function downloadInvoice(api: TransactionApi, id: number, shown: { current: boolean }): void {
  const name = `Invoice_${id}_${Date.now()}.pdf`;
  void ShareDownloadUtil.showOptions(
    shown,
    async () => {
      const path = await api.downloadInvoice(id);
      if (!path) return null;
      const fs = fileSystem();
      return (await fs.exists(path)) ? fs.readFile(path) : null;
    },
    name,
  );
}
