/** The three flags of a page that loads from the network, read and written only through these accessors. */
export interface InternetPageFlags {
  getInternetState(): boolean;
  setInternetState(value: boolean): void;
  getPageLoaded(): boolean;
  setPageLoaded(value: boolean): void;
  getFutureSent(): boolean;
  setFutureSent(value: boolean): void;
}

/** A screen's flags with their values when the screen is created. */
export class InternetPage implements InternetPageFlags {
  internetState = true;
  pageLoaded = false;
  futureSent = false;

  getInternetState(): boolean {
    return this.internetState;
  }
  setInternetState(value: boolean): void {
    this.internetState = value;
  }
  getPageLoaded(): boolean {
    return this.pageLoaded;
  }
  setPageLoaded(value: boolean): void {
    this.pageLoaded = value;
  }
  getFutureSent(): boolean {
    return this.futureSent;
  }
  setFutureSent(value: boolean): void {
    this.futureSent = value;
  }
}
