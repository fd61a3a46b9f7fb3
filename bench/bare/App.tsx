// The reference app of the benchmark: the same navigation, store, icon font
// and SVG library as Tessarine, and a first tab that draws one line of text,
// one icon in each tab and one SVG.
import createIconSet from '@expo/vector-icons/createIconSet';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { Provider, useSelector } from 'react-redux';

// Ionicons' "home" glyph alone, cut with subset-font as the app cuts its own icon font.
const Icon = createIconSet({ home: 0xf382 }, 'BareIcon', require('./BareIcon.ttf'));
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><circle cx="25" cy="25" r="20" fill="#318BED"/></svg>';

const paper = createSlice({
  name: 'Paper',
  initialState: { title: '首页内容' },
  reducers: { SET_DATA: (state, action: { payload: Partial<typeof state> }) => ({ ...state, ...action.payload }) },
});
const store = configureStore({ reducer: { Paper: paper.reducer } });
type State = ReturnType<typeof store.getState>;

function FirstTab() {
  const title = useSelector((state: State) => state.Paper.title);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <SvgXml xml={PICTURE} width={50} height={50} />
      <Text>{title}</Text>
    </View>
  );
}

const Empty = () => <View />;
const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function HomeTabs() {
  return (
    <Tab.Navigator screenOptions={{ tabBarIcon: ({ color }) => <Icon name="home" size={20} color={color} /> }}>
      <Tab.Screen name="Topic" component={FirstTab} />
      <Tab.Screen name="Quiz" component={Empty} />
      <Tab.Screen name="Articles" component={Empty} />
      <Tab.Screen name="Setting" component={Empty} />
    </Tab.Navigator>
  );
}

export function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeTabs} options={{ headerShown: false }} />
          <Stack.Screen name="Other" component={Empty} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
