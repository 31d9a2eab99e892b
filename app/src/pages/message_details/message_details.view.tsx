import React, { useEffect, useMemo, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController, useRouteParams } from '../../core/page';
import { reasonLabel, StaffMessageKind, StaffMessageOwner, type StaffMessage } from '../../models/staff_message';
import { AppTheme, readableOn } from '../../utils/theme';
import { DateTimeUtil } from '../../utils/time';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { cachedNetworkImage } from '../../widgets/cached_network_image';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { useGenderColors } from '../../widgets/gender';
import { HtmlText } from '../../widgets/html_text';
import { useTheme } from '../../widgets/theme_context';
import type { MessageDetailsArgs } from '../../route_params';
import { MessageDetailsController } from './message_details.controller';

/** A picture of the message; none for an empty file name. A tap opens it full screen. */
function Attachment({ name, testID }: { name: string; testID: string }) {
  if (name === '') return null;
  return (
    <Pressable onPress={() => Nav.to('/ImageViewer', { image: name })} accessibilityRole="imagebutton" testID={testID} style={styles.picture}>
      {cachedNetworkImage(name, 200, '100%', { boxFit: 'cover', radius: 12 })}
    </Pressable>
  );
}

/** A web pick is a file without a path the page could show; it is shown through an object URL. */
function usePreviewUri(c: MessageDetailsController): string {
  const { path, file } = c.picked;
  const uri = useMemo(() => (Platform.OS === 'web' && file && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : path), [path, file]);
  useEffect(() => () => (uri.startsWith('blob:') ? URL.revokeObjectURL(uri) : undefined), [uri]);
  return uri;
}

const PictureBox = observer(function PictureBox({ c }: { c: MessageDetailsController }) {
  const theme = useTheme();
  const uri = usePreviewUri(c);
  const border = { borderColor: theme.dark ? '#9E9E9E' : '#BDBDBD' };
  if (c.picked.path === '')
    return (
      <Pressable style={[styles.box, styles.chooser, border]} onPress={() => void c.getImage()} accessibilityRole="button" testID="reply-choose-image">
        <Icon name="camera" size={30} color={theme.colors.text} />
        <Text style={{ color: theme.colors.text }}>إختر الصورة</Text>
      </Pressable>
    );
  return (
    <View style={[styles.box, border]} testID="reply-image">
      {uri ? <Image source={{ uri }} style={styles.fill} resizeMode="cover" /> : null}
      <Pressable style={styles.remove} onPress={() => c.clearImage()} accessibilityRole="button" accessibilityLabel="حذف الصورة" testID="reply-remove-image">
        <Icon name="close" size={14} color={AppTheme.WHITE} />
      </Pressable>
    </View>
  );
});

const ReplyForm = observer(function ReplyForm({ c, message, onSent }: { c: MessageDetailsController; message: StaffMessage; onSent: (text: string) => void }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  const send = async () => {
    const text = c.reply.text;
    if (await c.replyMessage(String(message.id ?? ''), text)) onSent(text);
  };
  return (
    <View style={styles.form} testID="reply-form">
      <Text style={[styles.heading, { color: theme.colors.text }]}>إرسال رد</Text>
      <CustomTextFormField label="الرد" controller={c.reply} maxLines={5} onSaved={(t) => c.reply.setText(t)} testID="reply-text" />
      <PictureBox c={c} />
      <CustomRaisedButton label="إرسال" color={own} loading={c.isBusy} onPressed={() => void send()} testID="reply-send" />
    </View>
  );
});

const Body = observer(function Body({ c, args }: { c: MessageDetailsController; args: MessageDetailsArgs }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  const m = args.message;
  const byStaff = m.owner === StaffMessageOwner.staff;
  const [reply, setReply] = useState<string | null>(m.reply);
  const onSent = (text: string) => {
    // The list holds the same record: it shows the answer too until it reloads.
    m.reply = text;
    setReply(text);
    args.onResult(true);
    Nav.back();
  };
  return (
    <View style={styles.body} testID="message-details">
      <Text style={[styles.date, { color: readableOn(theme, own) }]}>{DateTimeUtil.convertTimeWithDate(m.messageDateTime)}</Text>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: theme.colors.text }]}>{m.title ?? ''}</Text>
        <View style={[styles.kind, { borderColor: own }]}>
          <Text style={{ color: theme.colors.text, fontSize: 12 }}>{reasonLabel(m.reasonId)}</Text>
        </View>
      </View>
      <Attachment name={byStaff ? m.adminImage : m.image} testID="message-author-image" />
      <HtmlText html={m.message ?? ''} testID="message-body" />
      {m.reasonId !== StaffMessageKind.fromService ? (
        <>
          <View style={[styles.divider, { backgroundColor: theme.dark ? '#9E9E9E' : '#E0E0E0' }]} />
          {byStaff && reply === null ? <ReplyForm c={c} message={m} onSent={onSent} /> : null}
          {reply !== null ? (
            <View testID="message-answer">
              <Text style={[styles.heading, { color: theme.colors.text }]}>الرد</Text>
              <Text style={[styles.answer, { color: theme.colors.text }]}>{reply}</Text>
            </View>
          ) : null}
          <Attachment name={byStaff ? m.image : m.adminImage} testID="message-answer-image" />
        </>
      ) : null}
    </View>
  );
});

/** One message with the service staff in full, with a reply form while a staff message is unanswered. */
export const MessageDetails = observer(function MessageDetails() {
  const args = useRouteParams('/message_details');
  const c = useController(MessageDetailsController);
  return (
    <View style={styles.page} testID="message-details-page">
      <BaseAppHeader
        testID="message-details-frame"
        expandedHeight={100}
        title={<Text style={styles.pageTitle}>تفاصيل الرسالة</Text>}
        actions={[
          <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="message-details-back">
            <Icon name="arrowBack" size={26} color={AppTheme.WHITE} />
          </Pressable>,
        ]}
        content={[args?.message ? <Body key="body" c={c} args={args} /> : <View key="none" />]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageTitle: { color: AppTheme.WHITE, fontWeight: '700', fontSize: 18 },
  body: { paddingHorizontal: 18, paddingVertical: 14, gap: 12 },
  date: { fontSize: 13 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '700' },
  kind: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  picture: { width: '100%', height: 200, borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1, marginVertical: 6 },
  form: { gap: 12 },
  heading: { fontWeight: '700', fontSize: 16 },
  answer: { fontSize: 18, fontWeight: '400' },
  box: { width: '100%', height: 150, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  chooser: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  fill: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 6, right: 6, width: 20, height: 20, borderRadius: 10, backgroundColor: '#F44336', alignItems: 'center', justifyContent: 'center' },
});
