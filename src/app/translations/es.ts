/**
 * Spanish message table. Screens write every fixed text as its Spanish wording, so most entries map
 * to themselves; the code ids (result codes, resistance and weight keys, genders, server error codes)
 * map to their Spanish texts. Ids are matched exactly, blanks included.
 */
export const es: Readonly<Record<string, string>> = {
  'Email de acceso a la App': 'Email de acceso a la App',
  'En el caso de informar el correo electrónico, el paciente podrá acceder a la aplicación móvil.':
    'En el caso de informar el correo electrónico, el paciente podrá acceder a la aplicación móvil.',
  'Política de privacidad': 'Política de privacidad',
  Negativo: 'Negativo',
  Positivo: 'Positivo',
  'Sin conexión a internet': 'Sin conexión a internet',

  'Bienvido/a a': 'Bienvenido/a',
  Email: 'Email',
  Contraseña: 'Contraseña',
  Acceder: 'Acceder',
  'He olvidado mi contraseña': 'He olvidado mi contraseña',
  'Centro fisioterapia': 'Centro fisioterapia',
  Buscar: 'Buscar',
  'Mis datos': 'Mis datos',
  Nombre: 'Nombre',
  Apellidos: 'Apellidos',
  // Two blanks between the words, in the id as the screens ask for it.
  'Datos  actualizados': 'Datos  actualizados',
  'Cerrar sesión': 'Cerrar sesión',
  Guardar: 'Guardar',

  'Nuevo paciente': 'Nuevo paciente',
  DNI: 'DNI',
  'Introduce el DNI del paciente': 'Introduce el DNI del paciente',
  'Introduce el nombre del paciente': 'Introduce el nombre del paciente',
  'Introduce apellidos del paciente': 'Introduce apellidos del paciente',
  'Número de historia': 'Número de historia',
  'Introduce el número de historia del paciente': 'Introduce el número de historia del paciente',
  'Fecha de nacimiento': 'Fecha de nacimiento',
  'Introduce la fecha de nacimiento del paciente': 'Introduce la fecha de nacimiento del paciente',
  Sexo: 'Sexo',
  Idioma: 'Idioma',
  Anamnesis: 'Anamnesis',
  'Escribe aquí la anamnesis del paciente': 'Escribe aquí la anamnesis del paciente',
  'Paciente creado': 'Paciente creado',

  Datos: 'Datos',
  Exploración: 'Exploración',
  Tratamiento: 'Tratamiento',
  'Nombre y Apellidos': 'Nombre y Apellidos',
  'Nueva exploración': 'Nueva exploración',
  'Histórico de exploraciones': 'Histórico de exploraciones',
  // The misspelt twin ("anteior") of the elevation sentence: kept in the table, asked for by no screen.
  'El movimiento de elevación anteior activa del brazo es de':
    'El movimiento de elevación anteior activa del brazo es de',
  Grados: 'Grados',
  Siguiente: 'Siguiente',
  'Cerra sesión': 'Cerra sesión',

  'Cierre episodio': 'Cierre episodio',
  'Fecha de cierre': 'Fecha de cierre',
  'Motivo del cierre': 'Motivo del cierre',
  'Introduce el motivo del cierre del episodio': 'Introduce el motivo del cierre del episodio',
  'Cerrar episodio': 'Cerrar episodio',
  'El movimiento de elevación anterior activa del brazo es de':
    'El movimiento de elevación anterior activa del brazo es de',
  'Finalizar y ver tratamiento': 'Finalizar y ver tratamiento',

  'Pregunta eliminatoria, hay que seleccionar 1 respuesta':
    'Pregunta eliminatoria, hay que seleccionar 1 respuesta',
  'Pregunta independiente, puedes seleccionar 1 todas o ninguna':
    'Pregunta independiente, puedes seleccionar 1 todas o ninguna',
  'Pregunta especial, 1 eliminatoria y resto independiente':
    'Pregunta especial, 1 eliminatoria y resto independiente',
  'Pregunta especial, 1 independiente y resto eliminatoria':
    'Pregunta especial, 1 independiente y resto eliminatoria',
  'Selecciona solo una respuesta': 'Selecciona solo una respuesta',
  'Selecciona la primera opción o una o ambas de las siguientes opciones':
    'Selecciona la primera opción o una o ambas de las siguientes opciones',
  'Seleccione una opción, varias o ninguna': 'Seleccione una opción, varias o ninguna',
  'Selecciona una opción del primer grupo, y la última es opcional':
    'Selecciona una opción del primer grupo, y la última es opcional',
  'Pregunta eliminatoria. Hay que seleccionar 1 respuesta':
    'Pregunta eliminatoria. Hay que seleccionar 1 respuesta',
  'Seleccione una opción, varias o ninguna del primer bloque, y la última es opcional':
    'Seleccione una opción, varias o ninguna del primer bloque, y la última es opcional',

  Video: 'Video',
  Videos: 'Videos',
  'No hay más videos': 'No hay más videos',
  Parámetros: 'Parámetros',
  'Guardar cambios': 'Guardar cambios',
  Series: 'Series',
  Repeticiones: 'Repeticiones',
  Resistencia: 'Resistencia',
  'Añadir vídeo': 'Añadir vídeo',
  'Comenzar tratamiento': 'Comenzar tratamiento',
  'Eliminar vídeo': 'Eliminar vídeo',
  'Seleccionar modo': 'Seleccionar modo',
  'Modo convencional': 'Modo convencional',
  'Reproduce todas las series de un video /ejercicio antes de avanzar al siguiente.':
    'Reproduce todas las series de un video /ejercicio antes de avanzar al siguiente.',
  'Modo Super Set': 'Modo Super Set',
  'Alterna entre los diferentes vídeos/ejercicios.': 'Alterna entre los diferentes vídeos/ejercicios.',
  'El modo seleccionado es': 'El modo seleccionado es',
  Dosificación: 'Dosificación',
  Ejercicio: 'Ejercicio',
  Entrenamiento: 'Entrenamiento',
  // The id is written without the accent of "Parámetros".
  'Parametros actualizados': 'Parametros actualizados',
  'Video eliminado': 'Video eliminado',
  'Entrenamiento completado': 'Entrenamiento completado',
  'Descargando vídeos': 'Descargando vídeos',
  'Entrenamiento disponible sin conexión': 'Entrenamiento disponible sin conexión',
  'No se ha podido cargar el vídeo': 'No se ha podido cargar el vídeo',
  'No se ha podido guardar el entrenamiento en el dispositivo':
    'No se ha podido guardar el entrenamiento en el dispositivo',
  'Activar sonido': 'Activar sonido',
  'Cargando vídeo': 'Cargando vídeo',
  Salir: 'Salir',
  Ayuda: 'Ayuda',
  Cancelar: 'Cancelar',
  '¿Salir del entrenamiento?': '¿Salir del entrenamiento?',
  'Vuelva a acceder': 'Vuelva a acceder',
  'La sesión ha terminado. Vuelva a acceder, por favor':
    'La sesión ha terminado. Vuelva a acceder, por favor',

  'Hay que seleccionar': 'Hay que seleccionar',
  respuesta: 'respuesta',
  respuestas: 'respuestas',
  'Resultado cuestionario': 'Resultado cuestionario',
  elevación: 'elevación',
  'Síndrome escapular': 'Síndrome escapular',
  'Síndrome Humeral': 'Síndrome Humeral',
  'Respuestas del cuestionario': 'Respuestas del cuestionario',
  'Resultado exploración': 'Resultado exploración',
  'Este usuario ya se encuentra en la aplicación. Si continua, en caso de tener un episodio activo, se cerrará y se creará un episodio nuevo.':
    'Este usuario ya se encuentra en la aplicación. Si continua, en caso de tener un episodio activo, se cerrará y se creará un episodio nuevo.',
  'No hay exploraciones activas': 'No hay exploraciones activas',

  male: 'Masculino',
  female: 'Femenino',
  'Exploraciones del episodio': 'Exploraciones del episodio',
  'Episode not found': 'Episodio no encontrado',
  invalid_credentials: 'Usuario o contraseña incorrectos',

  ligera: 'Ligera',
  media: 'Media',
  fuerte: 'Fuerte',
  extra_fuerte: 'Extra fuerte',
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
  amarillo: 'Amarillo',
  rojo: 'Rojo',
  verde: 'Verde',
  azul: 'Azul',
  negro: 'Negro',
  gris: 'Gris',

  se_ri: 'Rotación inferior escapular',
  se_d: 'Depresión escapular',
  se_abd: 'ABD escapular',
  se_w: 'Winging escapular',
  sh_dha: 'Deslizamiento humeral anterior',
  sh_dhs: 'Deslizamiento humeral superior',
  sh_dhm: 'Deslizamiento humeral medial',
  sh_hip: 'Hipomovilidad glenohumeral',
  se_null: 'Sin hallazgos',
  sh_null: 'Sin hallazgos',

  'Video ayuda': 'Video ayuda',
  Ejercicios: 'Ejercicios',
  Aceptar: 'Aceptar',
  'Hay un problema de comunicación con el servidor, por favor pruebe pasados unos instantes':
    'Hay un problema de comunicación con el servidor, por favor pruebe pasados unos instantes',
  'Esperando al servidor': 'Esperando al servidor',
  'Exploración incompleta': 'Exploración incompleta',
  'Revise el formulario y conteste a todas las preguntas':
    'Revise el formulario y conteste a todas las preguntas',
  ' ': ' ',

  // The elevation chart of the patient record.
  'Evolución de la elevación': 'Evolución de la elevación',

  // The notice of a new version of the app.
  'Nueva versión disponible': 'Nueva versión disponible',
  Actualizar: 'Actualizar',
  'Se muestran las 100 exploraciones más recientes': 'Se muestran las 100 exploraciones más recientes',
};
