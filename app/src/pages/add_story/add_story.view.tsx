import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { Form, useFormState } from '../../widgets/form';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { AddStoryController } from './add_story.controller';

const StoryForm = observer(function StoryForm({ c }: { c: AddStoryController }) {
  const form = useFormState();
  const { own } = useGenderColors();
  return (
    <Form state={form}>
      <View style={styles.form} testID="add-story-form">
        <CustomTextFormField label={c.partnerLabel} controller={c.otherUserName} testID="story-partner" />
        <View style={{ height: 12 }} />
        <CustomTextFormField label="قصتكم" controller={c.story} maxLines={6} testID="story-text" />
        <View style={{ height: 24 }} />
        <CustomRaisedButton label="إرسال" color={own} loading={c.isSending} onPressed={() => void c.submit(form)} testID="story-send" />
      </View>
    </Form>
  );
});

/** The add-story form; its controller lives as long as the page. */
export const AddStory = observer(function AddStory() {
  const c = useController(AddStoryController);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.dark ? '#616161' : '#FFFFFF' }]} testID="add-story-page">
      <BaseAppHeader
        testID="add-story-frame"
        expandedHeight={100}
        leading={
          <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="add-story-back">
            <Icon name="arrowBack" color="#FFFFFF" />
          </Pressable>
        }
        title={<Text style={[theme.text.titleMedium, styles.title]}>أضف قصتك</Text>}
        content={[<StoryForm key="form" c={c} />]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 22 },
  form: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 40 },
});
