// platform/ is the app's own phone platform: the page runtime and the device ports, each with a web form and a fake.
export * from './ports'
