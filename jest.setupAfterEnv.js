// waitFor/findBy get the same head-room as the tests themselves on a loaded machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
