// The reference app of the benchmark: the same navigation and store as
// Tessarine, and a first tab that draws one line of text.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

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
      <Text>{title}</Text>
    </View>
  );
}

const Empty = () => <View />;
const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function HomeTabs() {
  return (
    <Tab.Navigator>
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
