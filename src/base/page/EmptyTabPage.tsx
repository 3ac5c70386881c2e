import { BaseView } from '../views/BaseView';
import { useTranslations } from '../../locale/Translations';

/** A tab whose page has not been built yet: its page frame with the title only. */
export function EmptyTabPage({ title }: { title: string }) {
  const t = useTranslations();
  return BaseView(<div />, { title: t.text(title) });
}
