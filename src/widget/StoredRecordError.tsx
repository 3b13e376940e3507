import { observer } from 'mobx-react-lite';
import type { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { ServerText } from '@/widget/ServerText';
import { StatusWidget } from '@/widget/StatusWidget';

/**
 * The empty view with the error text of a failed load of the page's stored record, in place of
 * the form it could not fill; nothing while the load has not failed.
 */
export const StoredRecordError = observer(function StoredRecordError({ load }: { load: Pick<StoredRecordLoad<unknown>, 'failed' | 'error'> }) {
  if (!load.failed) return null;
  return (
    <div className="wb-stored-record-error">
      <StatusWidget text={<ServerText text={load.error} />} />
    </div>
  );
});
