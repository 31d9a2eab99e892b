/** Phones have no browser suite to read the services. */
export function exposeForBrowserTests(_name: string, _value: object): void {}
