// A general-purpose record of nine text and six integer slots; pages copy small server rows into it (which key
// goes into which slot is each page's choice), and the alert record extends it.

export class BaseModel {
  name = '';
  text2 = '';
  detail = '';
  text4 = '';
  text5 = '';
  text6 = '';
  text7 = '';
  text8 = '';
  text9 = '';
  number1 = 0;
  number2 = 0;
  number3 = 0;
  theCode = 0;
  theCode2 = 0;
  number6 = 0;

  /** Every text slot empty, every integer slot 0 (as a new record). */
  init(): void {
    this.name = this.text2 = this.detail = '';
    this.text4 = this.text5 = this.text6 = this.text7 = this.text8 = this.text9 = '';
    this.number1 = this.number2 = this.number3 = 0;
    this.theCode = this.theCode2 = this.number6 = 0;
  }

  set modelDetail(value: string) {
    this.detail = value;
  }

  set modelTheCode(value: number) {
    this.theCode = value;
  }

  set modelTheCode2(value: number) {
    this.theCode2 = value;
  }
}
