// Common first names in Norway, lower case. Used only to keep payees that look
// like people out of subscription questions and shared suggestions. Names that
// are also well-known merchants or everyday words on bank statements ("max",
// "oda", "finn", "line", "even", "live", "sol", "storm") are left out on purpose:
// they would block sharing for ordinary shops.
const names = `
aase ada adam agnes ahmed aksel aleksander alexander alf alfred ali alma alvin amalie amanda
amir anders andrea andreas ane anita ann anna anne anton arild arne aron arvid asbjørn aslak
astrid atle aud audun aurora axel bendik benedicte benjamin bente berit bernt birger birgitte
bjarne bjørg bjørn bodil borghild brage brede brit britt bård camilla carl caroline casper
cecilie celine charlotte christian christina christine christoffer dag dagny daniel david edel
edvard edvin egil eigil eilif einar eirik eivind eldar eli elias elin eline elisabeth elise ella
ellen elling ellinor elsa else emil emilia emilie emily emir emma endre erik erland erlend
erling erna eskil espen ester eva evy fabian felix filip frank frans frederik fredrik frida
frode frøya gabriel gaute geir georg gerd gisle gjermund gjert glenn grete grethe gro gudmund
gunhild gunn gunnar gunnstein guro gustav haakon halfdan hallvard halvard halvor hanna hanne
hans harald harry hassan hedda hedvig hege heidi helene helga helge henning henriette henrik
herman hilde hildegunn hjalmar hugo hussein håkon håvard iben ida idar idun ina ine inga inge
ingeborg ingelin inger ingrid ingunn ingvar ingvild isabel isabella isak iselin ivan ivar iver
jacob jakob jan janne jannicke jarle jeanette jenny jens jesper joakim johan johanne johannes
john johnny jon jonas jone jorunn josefine jostein julian julie jørgen jørn kai kaja karen kari
karianne karin karl karoline kasper kathrine katrine kenneth kent kevin kim kine kirsten kjartan
kjell kjellaug kjersti kjetil knut kolbjørn konrad kristen kristian kristiane kristin kristina
kristine kristoffer kurt kåre laila lars lasse lauritz lea leah leander leif lene lennart leo
leon levi liam lilly lily lina linda linn lisa lise liv loke lotte lucas ludvig lukas madeleine
mads magne magnhild magnus maja malene malin marcus maren margit margrethe mari maria marianne
marie marit marius markus marta marte martha marthe martin martine mathea mathias mathilde mats
mattias merete mette mia michael mikael mikkel milan mille mina mohammad mohammed mona monica
mons morten muhammad nathalie nicolai niklas nikolai nils nina noa noah nora odd oddbjørn
oddmund oddvar odin ola olaf olai olav ole oline oliver olivia omar oscar oskar otto patrick
paul peder peer per pernille peter petra petter philip preben pål ragna ragnar ragnhild ragnvald
randi rasmus reidar reidun renate richard rigmor rikard rikke roald robert robin roger rolf rolv
ronja ronny roy runa runar rune ruth samuel sander sara sebastian selma severin sigbjørn sigmund
signe sigrid sigrun sigurd sigve silje simen simon sindre siri sissel siv sivert sjur snorre
sofia sofie solfrid solveig sondre steffen stein steinar stian stig stine sturla sunniva susanne
svein sveinung svend sverre synne synnøve sølve sølvi tallak tarjei teodor terje thea theodor
therese thomas thor thorbjørn tilde tim tina tiril tobias tom tommy tone tonje tor torbjørn tord
tore torgeir torhild torill torkel torleif tormod torstein torunn torvald trine trond truls
trygve trym turid tuva ulf ulrik unni vebjørn vegard vemund vera veronica vetle victoria vidar
vigdis viggo viktoria vilde vilhelm vilja villiam wenche wilhelm william ylva yngve yusuf yvonne
åge åse åshild åsmund øistein øivind ørjan øystein øyvind
`;

/** Asked only whether it holds one whole lower-case word. */
export const firstNames: ReadonlySet<string> = new Set(
  names.split(/\s+/).filter((name) => name !== ''),
);

/** Whether one lower-case word is a common first name. */
export function isCommonFirstName(word: string): boolean {
  return firstNames.has(word);
}
