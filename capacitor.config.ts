// Read by the Capacitor CLI when the phone projects are generated.
const config = {
  appId: 'com.norvexlab.zorvantic',
  appName: 'Merchandiser',
  webDir: 'dist',
};

export default config;
