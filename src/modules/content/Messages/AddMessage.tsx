import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import {
  ATTACHMENT_MANDATORY,
  NOTHING_TO_CHOOSE,
  POST_FAILED,
  POSTED,
  needsAttachment,
  readChoices,
  type MessagesStackParams,
} from './message';
import { ChoiceMenu } from '../../../components/ChoiceMenu';
import { Loaded } from '../../../components/Loaded';
import { useLoad } from '../../../components/useLoad';
import alerts from '../../../platform/alert';
import { pickPicture, type PickedPicture, type PictureSource } from '../../../platform/imagePicker';
import {
  addMessage,
  getListCategory,
  getListClass,
  type ChoiceEntry,
} from '../../../service/calls';
import { useSubmit } from '../../../session/useSubmit';
import { BottomPrimaryButton } from '../../../ui/BottomPrimaryButton';

type Props = NativeStackScreenProps<MessagesStackParams, 'AddMessage'>;

// The floating label's height above the text of a flat field, with a little air below it.
const LABEL_CLEARANCE = 28;
type Choices = { categories: ChoiceEntry[]; classes: ChoiceEntry[] };

// Both lists or neither: the form needs one entry of each.
async function loadChoices(): Promise<Choices> {
  const [categories, classes] = await Promise.all([getListCategory(), getListClass()]);
  return { categories: readChoices(categories), classes: readChoices(classes) };
}

export function AddMessage({ navigation }: Props) {
  const load = useLoad(loadChoices);
  return (
    <Loaded load={load}>
      {(choices) =>
        choices.categories.length === 0 || choices.classes.length === 0 ? (
          <View style={css.notice}>
            <Text variant="bodyLarge">{NOTHING_TO_CHOOSE}</Text>
          </View>
        ) : (
          <MessageForm choices={choices} navigation={navigation} />
        )
      }
    </Loaded>
  );
}

function MessageForm({
  choices,
  navigation,
}: {
  choices: Choices;
  navigation: Props['navigation'];
}) {
  const { categories, classes } = choices;
  const [categoryPosition, setCategoryPosition] = useState(0);
  const [classPosition, setClassPosition] = useState(0);
  const [heading, setHeading] = useState('');
  const [message, setMessage] = useState('');
  const [picture, setPicture] = useState<PickedPicture>();
  const { busy: posting, submit } = useSubmit({ failure: POST_FAILED });

  const pick = async (source: PictureSource) => {
    const result = await pickPicture(source);
    if (result.kind === 'picked') setPicture(result.picture);
    else if (result.kind === 'unavailable') alerts.showAlert('Error', result.message);
  };

  const post = async () => {
    const category = categories[categoryPosition];
    const cls = classes[classPosition];
    if (needsAttachment(category) && !picture) {
      alerts.showAlert('Error', ATTACHMENT_MANDATORY);
      return;
    }
    await submit(async () => {
      await addMessage(
        { CategoryId: category.Value, ClassId: cls.Value, Heading: heading, Message: message },
        picture ? { uri: picture.uri, fileName: picture.fileName } : undefined,
      );
      alerts.showAlert('Success', POSTED, [
        {
          text: 'OK',
          onPress: () =>
            (navigation.getParent() as DrawerNavigationProp<ParamListBase> | undefined)?.navigate(
              'HomeScreen',
            ),
        },
      ]);
    });
  };

  return (
    <View style={css.screen}>
      <ScrollView contentContainerStyle={css.form} keyboardShouldPersistTaps="handled">
        <View style={css.row}>
          <ChoiceMenu
            label="Category"
            entries={categories}
            position={categoryPosition}
            onChoose={setCategoryPosition}
            style={css.category}
          />
          <ChoiceMenu
            label="Class"
            entries={classes}
            position={classPosition}
            onChoose={setClassPosition}
            style={css.class}
          />
        </View>
        <TextInput
          mode="flat"
          label="Heading"
          accessibilityLabel="Heading"
          value={heading}
          onChangeText={setHeading}
          style={css.field}
        />
        <TextInput
          mode="flat"
          label="Message"
          accessibilityLabel="Message"
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={5}
          style={css.field}
          // The text's own box starts below the floating label: a text longer than the box
          // scrolls inside it and never runs over the label (padding would scroll with it).
          contentStyle={css.messageText}
        />
        <View style={css.row}>
          <Button
            mode="outlined"
            icon="camera"
            onPress={() => void pick('camera')}
            style={css.half}
            accessibilityLabel="Camera"
          >
            Camera
          </Button>
          <Button
            mode="outlined"
            icon="image"
            onPress={() => void pick('gallery')}
            style={css.half}
            accessibilityLabel="Gallery"
          >
            Gallery
          </Button>
        </View>
        {picture ? (
          <Image
            testID="picture-preview"
            accessibilityLabel={`Picked picture ${picture.fileName}`}
            source={{ uri: `data:image/png;base64,${picture.data}` }}
            resizeMode="contain"
            style={css.preview}
          />
        ) : null}
      </ScrollView>
      <BottomPrimaryButton
        label="ADD MESSAGE"
        onPress={() => void post()}
        disabled={posting}
        loading={posting}
      />
    </View>
  );
}

const css = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  category: { flex: 2 },
  class: { flex: 1 },
  field: { backgroundColor: 'transparent' },
  messageText: { marginTop: LABEL_CLEARANCE, paddingTop: 0 },
  half: { flex: 1 },
  preview: { width: '100%', aspectRatio: 1 },
  notice: { flex: 1, padding: 24, justifyContent: 'center' },
});
