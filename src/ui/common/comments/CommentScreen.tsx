import type { EntityType } from '@/providers/comments/model/entity-type';
import { AppDetailScreen } from '../screens/AppScreen';
import { useLocalizations } from '@/localization/use-localizations';
import { CommentSection } from './CommentSection';

/** The comments of one entity (or the replies of one comment) as a screen of their own. */
export function CommentScreen({ entityId, entityType, parentId }: { entityId: string; entityType: EntityType; parentId?: string }) {
  const l = useLocalizations();
  return <AppDetailScreen title={l.comments} margin={0} body={<CommentSection entityId={entityId} entityType={entityType} parentId={parentId ?? null} />} />;
}
