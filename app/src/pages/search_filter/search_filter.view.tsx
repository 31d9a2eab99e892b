import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { AppTheme } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { SearchTextField } from '../../widgets/search_text_field';
import { useGenderColors } from '../../widgets/gender';
import { SearchFilterController } from './search_filter.controller';
import { SearchResultList } from './search_result_list';

/** The search page: a user-name field in the header and the filter form below it. */
export const SearchFilter = observer(function SearchFilter() {
  const c = useController(SearchFilterController);
  const { own } = useGenderColors();
  return (
    <View style={styles.page} testID="search-filter">
      <BaseAppHeader
        testID="search-filter-frame"
        expandedHeight={100}
        toolbarHeight={70}
        title={
          <View style={styles.field}>
            <SearchTextField
              controller={c.nameController}
              hintText="اسم المستخدم"
              fillColor={AppTheme.WHITE}
              hintColor="#9E9E9E"
              iconColor={own}
              onSearch={() => c.nameSearch()}
            />
          </View>
        }
        actions={[
          <Pressable key="back" onPress={() => c.backWithRefresh()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="search-filter-back">
            <Icon name="arrowBack" size={26} color={AppTheme.WHITE} />
          </Pressable>,
        ]}
        content={[<SearchResultList key="form" c={c} />]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { alignSelf: 'stretch', paddingStart: 16 },
});
