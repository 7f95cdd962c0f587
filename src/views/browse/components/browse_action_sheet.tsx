import { checkmarkCircleOutline, chevronDown, chevronUp } from 'ionicons/icons';
import { useCubit } from '../../../core/state/use_cubit';
import { BrowseSort, BrowseSortType } from '../../../entities/enum';
import { Translation } from '../../../core/utils/translations';
import { ActionSheet } from '../../common/action_sheet';
import { ColorRoles } from '../../common/color_roles';
import { IOSActionSheetInner } from '../../common/ios_action_sheet_inner';
import type { BrowsePageCubit } from '../state/browse_page_cubit';

interface Props {
  readonly cubit: BrowsePageCubit;
  readonly close: () => void;
}

const SORTS: readonly [BrowseSort, string][] = [
  [BrowseSort.name, 'files_sort_name'],
  [BrowseSort.size, 'files_sort_size'],
  [BrowseSort.date, 'files_sort_date'],
];

/** The more sheet: select mode and the sort keys, the active key marked with its direction. */
export function BrowseActionSheet({ cubit, close }: Props) {
  const state = useCubit(cubit);
  const mark = (sort: BrowseSort) => {
    if (sort !== state.sort) return undefined;
    return state.sortType === BrowseSortType.asc ? chevronDown : chevronUp;
  };
  return (
    <ActionSheet
      onCancel={close}
      actions={[
        {
          content: (
            <IOSActionSheetInner
              text={Translation.t('button_select')}
              icon={checkmarkCircleOutline}
              color={ColorRoles.primaryText}
            />
          ),
          onPress: () => cubit.selectFilesModeOn(),
        },
        ...SORTS.map(([sort, key]) => ({
          content: (
            <IOSActionSheetInner text={Translation.t(key)} icon={mark(sort)} color={ColorRoles.primaryText} />
          ),
          onPress: () => void cubit.setSort(sort),
        })),
      ]}
    />
  );
}
