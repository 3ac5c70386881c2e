// Opens the option chooser over a fixed list whose titles are translated for showing, and gives back the
// position of the chosen entry in the list (or -1 when the chooser was left without a choice).

import { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import { CommonTypeSelectPage } from '../../../base/page/CommonTypeSelect/CommonTypeSelect';
import { Navigator } from '../../../base/nav/Navigator';
import { Translations } from '../../../locale/Translations';

export async function chooseOption(
  list: readonly CommonTypeModel[],
  current: CommonTypeModel,
  title: string,
): Promise<number> {
  const t = Translations.of();
  const shown = list.map((o) => {
    const copy = CommonTypeModel.from({
      id: o.typeId,
      title: o.trans === true ? t.text(o.typeTitle) : o.typeTitle,
    });
    return copy;
  });
  const chosen = await Navigator.push<CommonTypeModel>(
    <CommonTypeSelectPage typeList={shown} selectedType={current} title={t.text(title)} />,
  );
  return chosen ? shown.indexOf(chosen) : -1;
}
