export { FlatList } from 'react-native';
