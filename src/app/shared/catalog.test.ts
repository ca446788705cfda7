/*
 * Pins the wording the app shows in Spanish, English and Basque, and how a catalog looks it up.
 * The id list below is the yardstick: the first group compares the three real tables with it, and
 * later groups reuse it to pick ids to translate. Lookups go through createCatalog, which is given
 * a language and, in one test, small tables of its own. The last group follows a language change
 * through to the subscribers. Each test builds its own catalog, so no language or subscription
 * carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { TREATMENT_VIDEO_PARAMETERS } from '../constants/dosage';
import { en } from '../translations/en';
import { es } from '../translations/es';
import { eu } from '../translations/eu';
import { createCatalog } from './catalog';

// Every message id the screens use, in table order, written out independently of the tables.
const MESSAGE_IDS = [
  'Email de acceso a la App',
  'En el caso de informar el correo electrónico, el paciente podrá acceder a la aplicación móvil.',
  'Política de privacidad',
  'Negativo',
  'Positivo',
  'Sin conexión a internet',
  'Bienvido/a a',
  'Email',
  'Contraseña',
  'Acceder',
  'He olvidado mi contraseña',
  'Centro fisioterapia',
  'Buscar',
  'Mis datos',
  'Nombre',
  'Apellidos',
  'Datos  actualizados',
  'Cerrar sesión',
  'Guardar',
  'Nuevo paciente',
  'DNI',
  'Introduce el DNI del paciente',
  'Introduce el nombre del paciente',
  'Introduce apellidos del paciente',
  'Número de historia',
  'Introduce el número de historia del paciente',
  'Fecha de nacimiento',
  'Introduce la fecha de nacimiento del paciente',
  'Sexo',
  'Idioma',
  'Anamnesis',
  'Escribe aquí la anamnesis del paciente',
  'Paciente creado',
  'Datos',
  'Exploración',
  'Tratamiento',
  'Nombre y Apellidos',
  'Nueva exploración',
  'Histórico de exploraciones',
  'El movimiento de elevación anteior activa del brazo es de',
  'Grados',
  'Siguiente',
  'Cerra sesión',
  'Cierre episodio',
  'Fecha de cierre',
  'Motivo del cierre',
  'Introduce el motivo del cierre del episodio',
  'Cerrar episodio',
  'El movimiento de elevación anterior activa del brazo es de',
  'Finalizar y ver tratamiento',
  'Pregunta eliminatoria, hay que seleccionar 1 respuesta',
  'Pregunta independiente, puedes seleccionar 1 todas o ninguna',
  'Pregunta especial, 1 eliminatoria y resto independiente',
  'Pregunta especial, 1 independiente y resto eliminatoria',
  'Selecciona solo una respuesta',
  'Selecciona la primera opción o una o ambas de las siguientes opciones',
  'Seleccione una opción, varias o ninguna',
  'Selecciona una opción del primer grupo, y la última es opcional',
  'Pregunta eliminatoria. Hay que seleccionar 1 respuesta',
  'Seleccione una opción, varias o ninguna del primer bloque, y la última es opcional',
  'Video',
  'Videos',
  'No hay más videos',
  'Parámetros',
  'Guardar cambios',
  'Series',
  'Repeticiones',
  'Resistencia',
  'Añadir vídeo',
  'Comenzar tratamiento',
  'Eliminar vídeo',
  'Seleccionar modo',
  'Modo convencional',
  'Reproduce todas las series de un video /ejercicio antes de avanzar al siguiente.',
  'Modo Super Set',
  'Alterna entre los diferentes vídeos/ejercicios.',
  'El modo seleccionado es',
  'Dosificación',
  'Ejercicio',
  'Entrenamiento',
  'Parametros actualizados',
  'Video eliminado',
  'Entrenamiento completado',
  'Descargando vídeos',
  'Entrenamiento disponible sin conexión',
  'No se ha podido cargar el vídeo',
  'No se ha podido guardar el entrenamiento en el dispositivo',
  'Activar sonido',
  'Cargando vídeo',
  'Salir',
  'Ayuda',
  'Cancelar',
  '¿Salir del entrenamiento?',
  'Vuelva a acceder',
  'La sesión ha terminado. Vuelva a acceder, por favor',
  'Hay que seleccionar',
  'respuesta',
  'respuestas',
  'Resultado cuestionario',
  'elevación',
  'Síndrome escapular',
  'Síndrome Humeral',
  'Respuestas del cuestionario',
  'Resultado exploración',
  'Este usuario ya se encuentra en la aplicación. Si continua, en caso de tener un episodio activo, se cerrará y se creará un episodio nuevo.',
  'No hay exploraciones activas',
  'male',
  'female',
  'Exploraciones del episodio',
  'Episode not found',
  'invalid_credentials',
  'ligera',
  'media',
  'fuerte',
  'extra_fuerte',
  'kg_0',
  'kg_0_5',
  'kg_1',
  'kg_1_5',
  'kg_2',
  'kg_2_5',
  'kg_3',
  'kg_3_5',
  'kg_4',
  'kg_4_5',
  'kg_5',
  'amarillo',
  'rojo',
  'verde',
  'azul',
  'negro',
  'gris',
  'se_ri',
  'se_d',
  'se_abd',
  'se_w',
  'sh_dha',
  'sh_dhs',
  'sh_dhm',
  'sh_hip',
  'se_null',
  'sh_null',
  'Video ayuda',
  'Ejercicios',
  'Aceptar',
  'Hay un problema de comunicación con el servidor, por favor pruebe pasados unos instantes',
  'Esperando al servidor',
  'Exploración incompleta',
  'Revise el formulario y conteste a todas las preguntas',
  ' ',
  'Evolución de la elevación',
  'Nueva versión disponible',
  'Actualizar',
  'Se muestran las 100 exploraciones más recientes',
];

/**
 * Both spellings are ids in their own right, one letter apart. The English table has no entry for
 * this one, so English shows the Spanish sentence itself, while Spanish and Basque do have an
 * entry.
 */
const MISSPELT_ELEVATION = 'El movimiento de elevación anteior activa del brazo es de';
const ELEVATION = 'El movimiento de elevación anterior activa del brazo es de';

// Ids that are codes (or the welcome line) rather than Spanish wordings that map to themselves.
const CODE_IDS = new Set([
  'Bienvido/a a',
  'male',
  'female',
  'Episode not found',
  'invalid_credentials',
  ...Object.values(TREATMENT_VIDEO_PARAMETERS.ENDURANCE_TYPES).flat(),
  ...MESSAGE_IDS.filter((id) => /^(se|sh)_/.test(id)),
]);

describe('message tables', () => {
  // Object.keys gives text keys in the order they were written, and none of these ids looks like
  // an array index, which would be moved to the front. Comparing the arrays therefore checks order
  // as well as content: an id added to a table has to be added to MESSAGE_IDS at the same place,
  // and both totals below have to move with it.
  it('hold every id in order: 154 in Spanish and Basque, English lacking only the misspelt sentence', () => {
    expect(Object.keys(es)).toEqual(MESSAGE_IDS);
    expect(Object.keys(eu)).toEqual(MESSAGE_IDS);
    expect(Object.keys(en)).toEqual(MESSAGE_IDS.filter((id) => id !== MISSPELT_ELEVATION));
    expect([MESSAGE_IDS.length, Object.keys(en).length]).toEqual([154, 153]);
  });

  // These three rely on the fallback that shows a text without entry as its id. Object.hasOwn
  // looks at the table's own entries only, so nothing inherited can count as one.
  it('give no entry to the texts that read the same in every language', () => {
    for (const table of [es, en, eu]) {
      for (const id of ['Ok', 'Cancel', '¿Salir de la aplicación?'])
        expect(Object.hasOwn(table, id)).toBe(false);
    }
  });

  it('map every Spanish wording to itself in Spanish', () => {
    const wordings = MESSAGE_IDS.filter((id) => !CODE_IDS.has(id));
    // Guards the loop below against passing on too few ids. Of the 36 codes, five are written out
    // in CODE_IDS and ten start with "se_" or "sh_", so the endurance types have to supply the
    // other 21; that leaves 118 wordings. A new code that CODE_IDS does not cover raises this
    // number and fails here.
    expect(wordings).toHaveLength(154 - 36);
    // The second argument of expect is the message shown on failure, so a failing loop names the
    // id concerned.
    for (const id of wordings) expect(es[id], id).toBe(id);
  });

  // The id made of a single blank is the one exemption, as its text is a blank too. Only blankness
  // is checked here: a text left in Spanish, such as the English entry for "Email de acceso a la
  // App", passes.
  it('give no English or Basque text that is blank where the id is not', () => {
    for (const table of [en, eu]) {
      for (const [id, text] of Object.entries(table)) {
        if (id.trim() !== '') expect(text.trim(), id).not.toBe('');
      }
    }
  });
});

describe('translate', () => {
  // Each row is id, language and expected text, compared exactly, so blanks count: the English
  // texts for "se_w" and "Videos" begin with one. In the test titles %j prints the id and the
  // expected text in quotes, which keeps such blanks visible.
  it.each([
    ['se_ri', 'es', 'Rotación inferior escapular'],
    ['se_ri', 'en', 'Scapula inferior rotation'],
    ['se_ri', 'eu', 'Beheko errotazio eskapularra'],
    ['se_d', 'es', 'Depresión escapular'],
    ['se_d', 'en', 'Scapular depression'],
    ['se_d', 'eu', 'Depresio eskapularra'],
    ['se_abd', 'es', 'ABD escapular'],
    ['se_abd', 'en', 'Scapular Abduction'],
    ['se_abd', 'eu', 'Abdukzio eskapularra'],
    ['se_w', 'es', 'Winging escapular'],
    ['se_w', 'en', ' Scapular winging'],
    ['se_w', 'eu', 'Winging eskapularra'],
    ['se_null', 'es', 'Sin hallazgos'],
    ['se_null', 'en', 'Without findings'],
    ['se_null', 'eu', 'Ez da aurkikuntzarik'],
    ['sh_dha', 'es', 'Deslizamiento humeral anterior'],
    ['sh_dha', 'en', 'Anterior glide of humeral head'],
    ['sh_dha', 'eu', 'Humeroaren aurreko lerradura'],
    ['sh_dhs', 'es', 'Deslizamiento humeral superior'],
    ['sh_dhs', 'en', 'Superior glide of humeral head'],
    ['sh_dhs', 'eu', 'Humeroaren goiko lerradura'],
    ['sh_dhm', 'es', 'Deslizamiento humeral medial'],
    ['sh_dhm', 'en', 'Medial glide of humeral head'],
    ['sh_dhm', 'eu', 'Humeroaren barneko lerradura'],
    ['sh_hip', 'es', 'Hipomovilidad glenohumeral'],
    ['sh_hip', 'en', 'Scapular hipo mobility'],
    ['sh_hip', 'eu', 'Mugikortasun gutxitua'],
    ['sh_null', 'es', 'Sin hallazgos'],
    ['sh_null', 'en', 'Without findings'],
    ['sh_null', 'eu', 'Ez da aurkikuntzarik'],
    ['ligera', 'es', 'Ligera'],
    ['ligera', 'en', 'Light'],
    ['ligera', 'eu', 'Arina'],
    ['media', 'es', 'Media'],
    ['media', 'en', 'Medium'],
    ['media', 'eu', 'Ertaina'],
    ['fuerte', 'es', 'Fuerte'],
    ['fuerte', 'en', 'Strong'],
    ['fuerte', 'eu', 'Gogorra'],
    ['extra_fuerte', 'es', 'Extra fuerte'],
    ['extra_fuerte', 'en', 'Extra strong'],
    ['extra_fuerte', 'eu', 'Aparteko gogorra'],
    ['amarillo', 'es', 'Amarillo'],
    ['amarillo', 'en', 'Yellow'],
    ['amarillo', 'eu', 'Horia'],
    ['rojo', 'es', 'Rojo'],
    ['rojo', 'en', 'Red'],
    ['rojo', 'eu', 'Gorria'],
    ['verde', 'es', 'Verde'],
    ['verde', 'en', 'Green'],
    ['verde', 'eu', 'Berdea'],
    ['azul', 'es', 'Azul'],
    ['azul', 'en', 'Blue'],
    ['azul', 'eu', 'Urdina'],
    ['negro', 'es', 'Negro'],
    ['negro', 'en', 'Black'],
    ['negro', 'eu', 'Beltza'],
    ['gris', 'es', 'Gris'],
    ['gris', 'en', 'Grey'],
    ['gris', 'eu', 'Grisa'],
    ['male', 'es', 'Masculino'],
    ['male', 'en', 'Male'],
    ['male', 'eu', 'Gizonezkoa'],
    ['female', 'es', 'Femenino'],
    ['female', 'en', 'Female'],
    ['female', 'eu', 'Emakumezkoa'],
    ['invalid_credentials', 'es', 'Usuario o contraseña incorrectos'],
    ['invalid_credentials', 'en', 'User or password incorrect'],
    ['invalid_credentials', 'eu', 'Erabiltzaile edo pasahitz okerra'],
    ['Episode not found', 'es', 'Episodio no encontrado'],
    ['Episode not found', 'en', 'Episode not found'],
    ['Episode not found', 'eu', 'Atala ez da aurkitu'],
    ['Bienvido/a a', 'es', 'Bienvenido/a'],
    ['Bienvido/a a', 'en', 'Welcome to'],
    ['Bienvido/a a', 'eu', 'Ongi etorri'],
    ['Email de acceso a la App', 'es', 'Email de acceso a la App'],
    ['Email de acceso a la App', 'en', 'Email de acceso a la App'],
    ['Email de acceso a la App', 'eu', 'Aplikazioa sartzeko emaila'],
    ['Sin conexión a internet', 'es', 'Sin conexión a internet'],
    ['Sin conexión a internet', 'en', 'No internet connection'],
    ['Sin conexión a internet', 'eu', 'KONEXIORIK GABE INTERNETERA'],
    ['Videos', 'es', 'Videos'],
    ['Videos', 'en', ' Videos'],
    ['Videos', 'eu', 'Bideoak'],
    ['Dosificación', 'es', 'Dosificación'],
    ['Dosificación', 'en', 'Parameters'],
    ['Dosificación', 'eu', 'Dosifikazioa'],
    ['Parámetros', 'es', 'Parámetros'],
    ['Parámetros', 'en', 'Parameters'],
    ['Parámetros', 'eu', 'Parametroak'],
    ['Cerrar episodio', 'es', 'Cerrar episodio'],
    ['Cerrar episodio', 'en', 'Closing episode'],
    ['Cerrar episodio', 'eu', 'Itxi atala'],
    ['Aceptar', 'es', 'Aceptar'],
    ['Aceptar', 'en', 'Confirm'],
    ['Aceptar', 'eu', 'Onartu'],
    ['Datos  actualizados', 'es', 'Datos  actualizados'],
    ['Datos  actualizados', 'en', 'Updated data'],
    ['Datos  actualizados', 'eu', 'Eguneratutako datuak'],
    [ELEVATION, 'es', ELEVATION],
    [ELEVATION, 'en', 'The active range of flexion of the arm is '],
    [ELEVATION, 'eu', 'Besoaren flexio mugimendu aktiboa da'],
    [MISSPELT_ELEVATION, 'es', MISSPELT_ELEVATION],
    [MISSPELT_ELEVATION, 'en', MISSPELT_ELEVATION],
    [MISSPELT_ELEVATION, 'eu', 'Besoaren flexio mugimendu aktiboa da'],
    [' ', 'es', ' '],
    [' ', 'en', ' '],
    [' ', 'eu', ' '],
  ])('%j in %s reads %j', (id, language, expected) => {
    expect(createCatalog(language).translate(id)).toBe(expected);
  });

  // English and Basque also show the decimal comma: "kg_0_5" reads "0,5 kg" in all three
  // languages. The expected list follows the order of the "kg_" ids in MESSAGE_IDS.
  it.each(['es', 'en', 'eu'])('shows the weight keys alike in %s', (language) => {
    const catalog = createCatalog(language);
    const shown = MESSAGE_IDS.filter((id) => id.startsWith('kg_')).map((id) => catalog.translate(id));
    expect(shown).toEqual([
      '0 kg',
      '0,5 kg',
      '1 kg',
      '1,5 kg',
      '2 kg',
      '2,5 kg',
      '3 kg',
      '3,5 kg',
      '4 kg',
      '4,5 kg',
      '5 kg',
    ]);
  });

  it('starts in Spanish', () => {
    const catalog = createCatalog();
    expect(catalog.language).toBe('es');
    expect(catalog.translate('male')).toBe('Masculino');
  });

  it.each(['es', 'en', 'eu'])(
    'in %s gives empty text for an absent id and the id for a text without entry',
    (language) => {
      // Null and undefined are the absent ids and give empty text. An empty id is a text without
      // entry like any other, and comes back as itself.
      const catalog = createCatalog(language);
      expect(catalog.translate(null)).toBe('');
      expect(catalog.translate(undefined)).toBe('');
      for (const id of [
        'Ok',
        'Cancel',
        '¿Salir de la aplicación?',
        'se_',
        'sh_',
        'se_xyz',
        'Internal server error',
        '',
        // Matching is exact: case, a single blank where there are two, a trailing blank.
        'videos',
        'Datos actualizados',
        'Videos ',
        // Members every object inherits are not entries.
        'constructor',
        'toString',
        '__proto__',
      ]) {
        // A bare prefix such as "se_" or an unlisted code such as "se_xyz" is shown as it stands,
        // as is a message in plain words like "Internal server error". For "constructor" a plain
        // property read on the table would yield an inherited function instead of the id.
        expect(catalog.translate(id), id).toBe(id);
      }
    },
  );

  // The English text ends in a blank, which stays when a colon is appended. Trimming the table
  // entry or the result of translate would give "is:" and fail here.
  it('appends to the English elevation heading with a blank before the colon', () => {
    expect(`${createCatalog('en').translate(ELEVATION)}:`).toBe(
      'The active range of flexion of the arm is :',
    );
  });

  // Language names match exactly: "ES" is not lowered to "es", nor is "es-ES" cut down to it.
  // There is no falling back to Spanish either, so "male" stays "male" rather than becoming
  // "Masculino". The last two names exist on every plain object and must not be taken for a table.
  it.each(['fr', 'ES', 'es-ES', '', 'constructor', '__proto__'])(
    'with the unknown language %j shows every text as its id',
    (language) => {
      const catalog = createCatalog(language);
      for (const id of MESSAGE_IDS) expect(catalog.translate(id)).toBe(id);
    },
  );

  it('never consults another table for a text missing from the current one', () => {
    // The Spanish text for "Salir" differs from its id on purpose. If the lookup fell back to
    // Spanish, the result would be "Salir ahora"; with the id as text on both sides the two cases
    // could not be told apart.
    const catalog = createCatalog('en', {
      es: { Salir: 'Salir ahora', Guardar: 'Guardar' },
      en: { Guardar: 'Save' },
    });
    expect(catalog.translate('Guardar')).toBe('Save');
    expect(catalog.translate('Salir')).toBe('Salir');
  });
});

describe('setLanguage', () => {
  it('switches later lookups to the new table and tells subscribers after the switch', () => {
    const catalog = createCatalog('es');
    const seen: string[] = [];
    // The callback reads the catalog at the moment it is told. Were it told before the switch, the
    // first entry would be "es:Salir" instead of "eu:Irten"; were it also called on subscribing,
    // there would be an extra entry in front.
    const unsubscribe = catalog.subscribe(() =>
      seen.push(`${catalog.language}:${catalog.translate('Salir')}`),
    );

    catalog.setLanguage('eu');
    catalog.setLanguage('en');
    expect(seen).toEqual(['eu:Irten', 'en:Exit']);
    expect(catalog.translate('se_null')).toBe('Without findings');

    unsubscribe();
    catalog.setLanguage('es');
    // Still the two entries from before, although the language did change, as the next line shows.
    expect(seen).toHaveLength(2);
    expect(catalog.translate('se_null')).toBe('Sin hallazgos');
  });

  it('tells every subscriber, also when one unsubscribes during the round, and removes only its own', () => {
    const catalog = createCatalog();
    const first = vi.fn();
    const shared = vi.fn();
    // The callback uses the constant that this very statement assigns. That works because
    // subscribe does not call it straight away; a call during subscribe would throw, the constant
    // having no value yet.
    const unsubscribeFirst = catalog.subscribe(() => {
      first();
      unsubscribeFirst();
    });
    const unsubscribeShared = catalog.subscribe(shared);
    // The same function is subscribed a second time and counts as a separate subscription, so one
    // language change calls it twice. Keeping subscribers in a plain set of functions would merge
    // the two.
    catalog.subscribe(shared);

    catalog.setLanguage('en');
    expect(first).toHaveBeenCalledTimes(1);
    // The first subscriber has removed itself in the middle of this round. Removing it from the
    // very list being walked could make the walk skip the next subscriber, and this count would be
    // 1.
    expect(shared).toHaveBeenCalledTimes(2);

    // Ends one of the two subscriptions of the shared function. The next change adds a single
    // call, from 2 to 3; removal by comparing functions would end both and leave the count at 2.
    unsubscribeShared();
    catalog.setLanguage('eu');
    expect(first).toHaveBeenCalledTimes(1);
    expect(shared).toHaveBeenCalledTimes(3);
  });
});
