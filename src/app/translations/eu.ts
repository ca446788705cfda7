/**
 * Basque message table, keyed by the Spanish wording (or code) that the screens use. Both elevation
 * sentences, the correct one and the misspelt one, read the same. The offline notice is in capitals.
 */
export const eu: Readonly<Record<string, string>> = {
  'Email de acceso a la App': 'Aplikazioa sartzeko emaila',
  'En el caso de informar el correo electrónico, el paciente podrá acceder a la aplicación móvil.':
    'Helbide elektronikoa ematen bada, pazientea aplikazio mugikorrean sartu ahal izango da.',
  'Política de privacidad': 'Pribatutasun-politika',
  Negativo: 'Negatiboa',
  Positivo: 'Positiboa',
  'Sin conexión a internet': 'KONEXIORIK GABE INTERNETERA',

  'Bienvido/a a': 'Ongi etorri',
  Email: 'Emaila',
  Contraseña: 'Pasahitza',
  Acceder: 'Sartu',
  'He olvidado mi contraseña': 'Pasahitza ahaztu zait',
  'Centro fisioterapia': 'Fisioterapia-zentroa',
  Buscar: 'Bilatu',
  'Mis datos': 'Nire datuak',
  Nombre: 'Izena',
  Apellidos: 'Abizenak',
  // Two blanks between the words, in the id as the screens ask for it.
  'Datos  actualizados': 'Eguneratutako datuak',
  'Cerrar sesión': 'Saioa itxi',
  Guardar: 'Gorde',

  'Nuevo paciente': 'Paziente berria',
  DNI: 'NAN',
  'Introduce el DNI del paciente': 'Idatzi pazientearen NANa',
  'Introduce el nombre del paciente': 'Idatzi pazientearen izena',
  'Introduce apellidos del paciente': 'Idatzi pazientearen abizenak',
  'Número de historia': 'Historia-zenbakia',
  'Introduce el número de historia del paciente': 'Idatzi pazientearen historia-zenbakia',
  'Fecha de nacimiento': 'Jaiotze-data',
  'Introduce la fecha de nacimiento del paciente': 'Idatzi pazientearen jaiotze-data',
  Sexo: 'Sexua',
  Idioma: 'Hizkuntza',
  Anamnesis: 'Anamnesia',
  'Escribe aquí la anamnesis del paciente': 'Idatzi hemen pazientearen anamnesia',
  'Paciente creado': 'Pazientea sortu da',

  Datos: 'Datuak',
  Exploración: 'Miaketa',
  Tratamiento: 'Tratamendua',
  'Nombre y Apellidos': 'Izen-abizenak',
  'Nueva exploración': 'Miaketa berria',
  'Histórico de exploraciones': 'Miaketen historia',
  // The misspelt twin ("anteior") of the elevation sentence: kept in the table, asked for by no screen.
  'El movimiento de elevación anteior activa del brazo es de': 'Besoaren flexio mugimendu aktiboa da',
  Grados: 'Graduak',
  Siguiente: 'Hurrengoa',
  'Cerra sesión': 'Saioa itxi',

  'Cierre episodio': 'Atalaren itxiera',
  'Fecha de cierre': 'Itxiera-data',
  'Motivo del cierre': 'Ixteko arrazoia',
  'Introduce el motivo del cierre del episodio': 'Idatzi atala ixteko arrazoia',
  'Cerrar episodio': 'Itxi atala',
  'El movimiento de elevación anterior activa del brazo es de': 'Besoaren flexio mugimendu aktiboa da',
  'Finalizar y ver tratamiento': 'Amaitu eta ikusi tratamendua',

  'Pregunta eliminatoria, hay que seleccionar 1 respuesta':
    'Galdera baztertzailea, 1 erantzun hautatu behar da',
  'Pregunta independiente, puedes seleccionar 1 todas o ninguna':
    'Galdera independentea, 1, guztiak edo bat ere ez hauta ditzakezu',
  'Pregunta especial, 1 eliminatoria y resto independiente':
    'Galdera berezia, 1 baztertzailea eta gainerakoak independenteak',
  'Pregunta especial, 1 independiente y resto eliminatoria':
    'Galdera berezia, 1 independentea eta gainerakoak baztertzaileak',
  'Selecciona solo una respuesta': 'Hautatu erantzun bakarra',
  'Selecciona la primera opción o una o ambas de las siguientes opciones':
    'Hautatu lehen aukera, edo hurrengo aukeretako bat edo biak',
  'Seleccione una opción, varias o ninguna': 'Hautatu aukera bat, batzuk edo bat ere ez',
  'Selecciona una opción del primer grupo, y la última es opcional':
    'Hautatu lehen taldeko aukera bat; azkena hautazkoa da',
  'Pregunta eliminatoria. Hay que seleccionar 1 respuesta':
    'Galdera baztertzailea. 1 erantzun hautatu behar da',
  'Seleccione una opción, varias o ninguna del primer bloque, y la última es opcional':
    'Hautatu lehen blokeko aukera bat, batzuk edo bat ere ez; azkena hautazkoa da',

  Video: 'Bideoa',
  Videos: 'Bideoak',
  'No hay más videos': 'Ez dago bideo gehiagorik',
  Parámetros: 'Parametroak',
  'Guardar cambios': 'Gorde aldaketak',
  Series: 'Serieak',
  Repeticiones: 'Errepikapenak',
  Resistencia: 'Erresistentzia',
  'Añadir vídeo': 'Gehitu bideoa',
  'Comenzar tratamiento': 'Hasi tratamendua',
  'Eliminar vídeo': 'Ezabatu bideoa',
  'Seleccionar modo': 'Hautatu modua',
  'Modo convencional': 'Modu konbentzionala',
  'Reproduce todas las series de un video /ejercicio antes de avanzar al siguiente.':
    'Bideo/ariketa baten serie guztiak erreproduzitzen ditu hurrengora igaro aurretik.',
  'Modo Super Set': 'Super Set modua',
  'Alterna entre los diferentes vídeos/ejercicios.': 'Bideo/ariketa desberdinak txandakatzen ditu.',
  'El modo seleccionado es': 'Hautatutako modua hau da',
  Dosificación: 'Dosifikazioa',
  Ejercicio: 'Ariketa',
  Entrenamiento: 'Entrenamendua',
  // The id is written without the accent of "Parámetros".
  'Parametros actualizados': 'Parametroak eguneratu dira',
  'Video eliminado': 'Bideoa ezabatu da',
  'Entrenamiento completado': 'Entrenamendua osatu da',
  'Descargando vídeos': 'Bideoak deskargatzen',
  'Entrenamiento disponible sin conexión': 'Entrenamendua konexiorik gabe erabilgarri',
  'No se ha podido cargar el vídeo': 'Ezin izan da bideoa kargatu',
  'Activar sonido': 'Soinua aktibatu',
  'Cargando vídeo': 'Bideoa kargatzen',
  Salir: 'Irten',
  Ayuda: 'Laguntza',
  Cancelar: 'Utzi',
  '¿Salir del entrenamiento?': 'Entrenamendutik irten?',
  'Vuelva a acceder': 'Sartu berriro',
  'La sesión ha terminado. Vuelva a acceder, por favor': 'Saioa amaitu da. Sartu berriro, mesedez',

  'Hay que seleccionar': 'Hautatu behar duzu:',
  respuesta: 'erantzun',
  respuestas: 'erantzun',
  'Resultado cuestionario': 'Galdetegiaren emaitza',
  elevación: 'elebazioa',
  'Síndrome escapular': 'Sindrome eskapularra',
  'Síndrome Humeral': 'Sindrome humerala',
  'Respuestas del cuestionario': 'Galdetegiaren erantzunak',
  'Resultado exploración': 'Miaketaren emaitza',
  'Este usuario ya se encuentra en la aplicación. Si continua, en caso de tener un episodio activo, se cerrará y se creará un episodio nuevo.':
    'Erabiltzaile hau aplikazioan dago jada. Jarraitzen baduzu eta atal aktiborik badu, itxi egingo da eta atal berri bat sortuko da.',
  'No hay exploraciones activas': 'Ez dago miaketa aktiborik',

  male: 'Gizonezkoa',
  female: 'Emakumezkoa',
  'Exploraciones del episodio': 'Atalaren miaketak',
  'Episode not found': 'Atala ez da aurkitu',
  invalid_credentials: 'Erabiltzaile edo pasahitz okerra',

  ligera: 'Arina',
  media: 'Ertaina',
  fuerte: 'Gogorra',
  extra_fuerte: 'Aparteko gogorra',
  kg_0: '0 kg',
  kg_0_5: '0,5 kg',
  kg_1: '1 kg',
  kg_1_5: '1,5 kg',
  kg_2: '2 kg',
  kg_2_5: '2,5 kg',
  kg_3: '3 kg',
  kg_3_5: '3,5 kg',
  kg_4: '4 kg',
  kg_4_5: '4,5 kg',
  kg_5: '5 kg',
  amarillo: 'Horia',
  rojo: 'Gorria',
  verde: 'Berdea',
  azul: 'Urdina',
  negro: 'Beltza',
  gris: 'Grisa',

  se_ri: 'Beheko errotazio eskapularra',
  se_d: 'Depresio eskapularra',
  se_abd: 'Abdukzio eskapularra',
  se_w: 'Winging eskapularra',
  sh_dha: 'Humeroaren aurreko lerradura',
  sh_dhs: 'Humeroaren goiko lerradura',
  sh_dhm: 'Humeroaren barneko lerradura',
  sh_hip: 'Mugikortasun gutxitua',
  se_null: 'Ez da aurkikuntzarik',
  sh_null: 'Ez da aurkikuntzarik',

  'Video ayuda': 'Laguntza-bideoa',
  Ejercicios: 'Ariketak',
  Aceptar: 'Onartu',
  'Hay un problema de comunicación con el servidor, por favor pruebe pasados unos instantes':
    'Zerbitzariarekin komunikatzeko arazo bat dago; saiatu berriro une batzuk barru, mesedez',
  'Esperando al servidor': 'Zerbitzariaren zain',
  'Exploración incompleta': 'Miaketa osatu gabea',
  'Revise el formulario y conteste a todas las preguntas':
    'Berrikusi formularioa eta erantzun galdera guztiei',
  ' ': ' ',

  // The elevation chart of the patient record.
  'Evolución de la elevación': 'Elebazioaren bilakaera',

  // The notice of a new version of the app.
  'Nueva versión disponible': 'Bertsio berria eskuragarri',
  Actualizar: 'Eguneratu',
};
