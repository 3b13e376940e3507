import { useRoute } from '@/platform/NavigatorView';
import { CustomAppBar } from '@/widget/CustomAppBar';

/**
 * Stands in for a page that is not built yet: shows the route's name and the argument map it
 * was opened with, so navigation into it can be followed end to end.
 */
export function PlaceholderPage({ name }: { name: string }) {
  const route = useRoute();
  return (
    <div className="wb-placeholder" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <CustomAppBar title={<span style={{ color: '#FFFFFF', fontSize: 18 }}>{name}</span>} />
      <pre data-testid="route-args" style={{ margin: 16, fontSize: 12, color: '#666666', whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(route.args ?? null, null, 2)}
      </pre>
    </div>
  );
}
